import type { DeviceIds } from './loginFlow';
import { decimalText, isSixDigitPin } from '@/ui/form/pinText';

/** The typed record of the registration form. */
export interface RegisterValues {
  NIK: string;
  PIN: number;
  RePIN: number;
  BirthDate: Date;
  eKTP: number;
  phone: number;
}

/** What a refused submission puts back into the form. */
export interface KeptIdentity {
  nik?: string;
  ektp?: number;
  phone?: number;
  birthdate?: Date;
}

export interface RegisterBody {
  nik: string;
  ektp: string;
  phone: string;
  pin: string;
  device_id: string;
  player_id: string;
  birthdate: string;
}

export const REPIN_MESSAGE = 'Please Submit correct RePIN';
export const PIN_DIGITS_MESSAGE = 'Pin tidak bisa di mulai dengan Angka 0 & minimal 6 Digit!!';

const two = (n: number) => String(n).padStart(2, '0');

/** "DD-MM-YYYY" of the local date (by hand: a date library is not worth the first download). */
export const formatBirthDate = (date: Date): string =>
  `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;

/** The alert that stops a submission before it is sent, or null when the PINs are fine. */
export function pinProblem(values: Pick<RegisterValues, 'PIN' | 'RePIN'>): string | null {
  if (values.PIN !== values.RePIN) return REPIN_MESSAGE;
  if (!isSixDigitPin(values.PIN)) return PIN_DIGITS_MESSAGE;
  return null;
}

/** The phone as the backend and the OTP screen get it: exactly one leading "0". */
export const registeredPhone = (values: Pick<RegisterValues, 'phone'>): string =>
  '0' + decimalText(values.phone);

export function buildRegisterBody(values: RegisterValues, device: DeviceIds): RegisterBody {
  return {
    nik: values.NIK,
    ektp: decimalText(values.eKTP),
    phone: registeredPhone(values),
    pin: decimalText(values.PIN),
    device_id: device.did,
    player_id: device.pid,
    birthdate: formatBirthDate(values.BirthDate),
  };
}

export function keptIdentity(values: RegisterValues): KeptIdentity {
  return { nik: values.NIK, ektp: values.eKTP, phone: values.phone, birthdate: values.BirthDate };
}

/** The form's starting value: the kept identity, PIN fields always empty. */
export function initialRegisterValue(kept: KeptIdentity) {
  return { NIK: kept.nik, BirthDate: kept.birthdate, eKTP: kept.ektp, phone: kept.phone };
}
