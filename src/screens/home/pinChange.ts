export const PIN_REFUSED = 'Pin tidak bisa di mulai dengan Angka 0 & minimal 6 Digit!!';

/** The change-PIN form's value once it has passed validation: both PINs read as numbers. */
export interface PinFormValue {
  NIK?: string;
  PIN: number;
  NewPIN: number;
}

export type PinChange = { ok: true; body: { old_pin: string; new_pin: string } } | { ok: false };

// The number field drops a leading 0, so a six-digit new PIN that started with 0 reads back
// as five digits and is refused here. Only six plain digits pass: a sign or a decimal point
// typed on a full keyboard would also make six characters.
const NEW_PIN = /^[1-9]\d{5}$/;

/** The body to send for a PIN change, or a refusal when the new PIN is not six digits. */
export function pinChangeBody(value: PinFormValue): PinChange {
  const newPin = String(value.NewPIN);
  if (!NEW_PIN.test(newPin)) return { ok: false };
  return { ok: true, body: { old_pin: String(value.PIN), new_pin: newPin } };
}
