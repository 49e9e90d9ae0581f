import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { captions, defaultI18n, Form, humanize, type FormHandle } from './Form';
import { Input } from './Input';
import { RevealFieldContext } from './revealField';
import { bottomLine } from './templates/testLocals';
import { field, type FormValue } from './types';

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn() },
}));

const LoginType = { nik: field.number(), pin: field.text() };

function renderForm<S extends Parameters<typeof Form>[0]['type']>(
  props: Omit<Parameters<typeof Form<S>>[0], 'ref'>,
) {
  const ref = createRef<FormHandle<S>>();
  const utils = render(<Form<S> {...props} ref={ref} />);
  const getValue = async () => {
    let value: unknown = null;
    await act(async () => {
      value = (await ref.current?.getValue()) ?? null;
    });
    return value;
  };
  return { ...utils, ref, getValue };
}

describe('captions', () => {
  it.each([
    ['tanggalMulai', 'Tanggal mulai'],
    ['no_hp', 'No hp'],
    ['nik', 'Nik'],
  ])('humanize(%s)', (name, text) => expect(humanize(name)).toBe(text));

  it.each<[string, Parameters<typeof captions>, { label?: string; placeholder?: string }]>([
    [
      'labels by default, marked optional',
      ['km', field.optional(field.number()), {}, 'labels', defaultI18n],
      { label: 'Km (optional)' },
    ],
    [
      'required fields unmarked',
      ['km', field.number(), {}, 'labels', defaultI18n],
      { label: 'Km' },
    ],
    [
      'placeholders instead',
      ['nik', field.text(), {}, 'placeholders', defaultI18n],
      { placeholder: 'Nik' },
    ],
    [
      'given texts win, unmarked',
      [
        'km',
        field.optional(field.number()),
        { label: 'Jarak', placeholder: 'km' },
        'placeholders',
        defaultI18n,
      ],
      { label: 'Jarak', placeholder: 'km' },
    ],
    [
      'empty markers',
      ['km', field.optional(field.text()), {}, 'labels', { optional: '', required: '' }],
      { label: 'Km' },
    ],
    ['none', ['km', field.text(), {}, 'none', defaultI18n], {}],
  ])('%s', (_, args, expected) => {
    expect(captions(...args)).toEqual({ label: undefined, placeholder: undefined, ...expected });
  });
});

describe('Form', () => {
  it('returns the typed record; leading zeros of a number are lost', async () => {
    const onChange = jest.fn();
    const { getValue } = renderForm({ type: LoginType, onChange, auto: 'placeholders' });
    expect(screen.getByPlaceholderText('Nik')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('nik'), '012345');
    fireEvent.changeText(screen.getByTestId('pin'), '123456');
    expect(onChange).toHaveBeenLastCalledWith({ nik: '012345', pin: '123456' }, 'pin');
    expect(await getValue()).toEqual({ nik: 12345, pin: '123456' });
  });

  it('keeps both of two changes made in one tick', async () => {
    const { getValue } = renderForm({ type: LoginType });
    act(() => {
      fireEvent.changeText(screen.getByTestId('nik'), '77');
      fireEvent.changeText(screen.getByTestId('pin'), '123456');
    });
    expect(await getValue()).toEqual({ nik: 77, pin: '123456' });
  });

  it('marks every failing field and clears a mark when that field changes', async () => {
    const { getValue } = renderForm({ type: LoginType });
    fireEvent.changeText(screen.getByTestId('nik'), '+62812');
    expect(await getValue()).toBeNull();
    const red = { color: 'red' };
    expect(StyleSheet.flatten(screen.getByText('Nik').props.style)).toMatchObject(red);
    expect(StyleSheet.flatten(screen.getByText('Pin').props.style)).toMatchObject(red);
    expect(bottomLine(screen.getByTestId('nik'))).toBe('red');

    fireEvent.changeText(screen.getByTestId('nik'), '62812');
    expect(bottomLine(screen.getByTestId('nik'))).toBe('#cccccc');
    expect(bottomLine(screen.getByTestId('pin'))).toBe('red');
  });

  it('starts from the initial value and shows read-only fields without a line', async () => {
    renderForm({
      type: { nik: field.text(), pin: field.text() },
      value: { nik: '0099' },
      fields: { nik: { editable: false } },
    });
    const nik = screen.getByTestId('nik');
    expect(nik.props.value).toBe('0099');
    expect(nik.props.editable).toBe(false);
    expect(StyleSheet.flatten(nik.props.style)).toMatchObject({ backgroundColor: '#ffffff' });
    expect(bottomLine(nik)).toBe('#ffffff');
  });

  it('a new value record replaces what was entered', async () => {
    const type = { catatan: field.optional(field.text()) };
    const ref = createRef<FormHandle<typeof type>>();
    const empty: FormValue<typeof type> = {};
    const { rerender } = render(<Form type={type} ref={ref} value={empty} />);
    fireEvent.changeText(screen.getByTestId('catatan'), 'abc');
    expect(screen.getByTestId('catatan').props.value).toBe('abc');
    rerender(<Form type={type} ref={ref} value={{}} />);
    expect(screen.getByTestId('catatan').props.value).toBe('');
  });

  it('draws fields in the given order, the rest after', async () => {
    renderForm({ type: { a: field.text(), b: field.text(), c: field.text() }, order: ['c', 'a'] });
    const labels = screen.getAllByText(/^[ABC]$/).map((t) => t.props.children);
    expect(labels).toEqual(['C', 'A', 'B']);
  });

  it('a whole-form template places the drawn fields by name', async () => {
    renderForm({
      type: { mulai: field.text(), selesai: field.text() },
      template: (inputs) => (
        <View testID="layout">
          <Text>Periode</Text>
          {inputs.selesai}
          {inputs.mulai}
        </View>
      ),
    });
    expect(screen.getByTestId('layout')).toBeTruthy();
    expect(screen.getAllByText(/^(Mulai|Selesai)$/).map((t) => t.props.children)).toEqual([
      'Selesai',
      'Mulai',
    ]);
  });

  it('field templates get the field state and feed the form', async () => {
    const type = { pin: field.text(), jenis: field.choice({ A: 'Tahunan', B: 'Besar' }) };
    const { getValue } = renderForm({
      type,
      fields: {
        pin: { label: 'PIN', template: (locals) => <Input type="password" locals={locals} /> },
        jenis: { label: 'Mengajukan' },
      },
    });
    fireEvent.changeText(screen.getByTestId('pin'), '246810');
    // A choice field without a template draws the choice template.
    expect(screen.getByText('Pilih Mengajukan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('jenis'));
    fireEvent.press(screen.getByTestId('jenis-option-B'));
    expect(screen.getByText('B')).toBeTruthy();
    expect(await getValue()).toEqual({ pin: '246810', jenis: 'B' });
  });

  it('date and optional fields: an empty optional date is null, a set one a Date', async () => {
    const type = { mulai: field.dateTime(), selesai: field.optional(field.dateTime()) };
    const day = new Date(2024, 5, 1);
    const { getValue, rerender, ref } = renderForm({ type, value: { mulai: day } });
    expect(await getValue()).toEqual({ mulai: day, selesai: null });
    rerender(<Form type={type} ref={ref} value={{}} />);
    expect(await getValue()).toBeNull();
  });

  it('writes the app look into the default style set', async () => {
    renderForm({ type: { nama: field.text() } });
    expect(StyleSheet.flatten(screen.getByText('Nama').props.style)).toMatchObject({
      color: '#015cd0',
      fontWeight: 'bold',
      fontSize: 13,
      marginBottom: 5,
    });
    expect(StyleSheet.flatten(screen.getByTestId('nama').props.style)).toMatchObject({
      borderWidth: 0,
      marginLeft: 10,
      flex: 1,
      height: 30,
      fontFamily: 'PTSans-Regular',
      fontSize: 15,
    });
  });

  it('a field stylesheet overrides only the states it names', async () => {
    renderForm({
      type: { penjelasan: field.text() },
      fields: {
        penjelasan: { multiline: true, stylesheet: { textbox: { normal: { height: 100 } } } },
      },
    });
    expect(StyleSheet.flatten(screen.getByTestId('penjelasan').props.style)).toMatchObject({
      height: 100,
      marginLeft: 10,
    });
  });
});

describe('the reason under a marked field', () => {
  const type = {
    nama: field.text(),
    jumlah: field.optional(field.number()),
    kategori: field.choice({ A: 'Tahunan' }),
    pin: field.number(),
  };
  const pin = (locals: Parameters<typeof Input>[0]['locals']) => (
    <Input type="password" locals={locals} />
  );

  it('says what is wrong, in each template, and goes when the field changes', async () => {
    const { getValue } = renderForm({
      type,
      fields: {
        pin: {
          template: pin,
          error: (problem) => (problem === 'invalid' ? 'PIN harus 6 angka' : undefined),
        },
      },
    });
    fireEvent.changeText(screen.getByTestId('jumlah'), '12a');
    fireEvent.changeText(screen.getByTestId('pin'), 'abc');
    expect(await getValue()).toBeNull();
    expect(screen.getByText('Wajib diisi')).toBeTruthy();
    expect(screen.getByText('Harus berupa angka')).toBeTruthy();
    expect(screen.getByText('Wajib dipilih')).toBeTruthy();
    expect(screen.getByText('PIN harus 6 angka')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('nama'), 'Budi');
    expect(screen.queryByText('Wajib diisi')).toBeNull();
    expect(screen.getByText('PIN harus 6 angka')).toBeTruthy();
  });

  it.each<[string, Date, string | null]>([
    ['the day before the earliest', new Date(2030, 2, 4, 23, 59), 'Tanggal paling awal 05-03-2030'],
    ['the earliest day itself, at any hour', new Date(2030, 2, 5, 0, 0), null],
    ['the latest day, late in it', new Date(2030, 2, 9, 23, 0), null],
    ['the day after the latest', new Date(2030, 2, 10), 'Tanggal paling akhir 09-03-2030'],
  ])('a date outside the limits is refused however it came in: %s', async (_, day, reason) => {
    const dates = { dari: field.dateTime() };
    const { getValue } = renderForm({
      type: dates,
      value: { dari: day },
      fields: {
        dari: { minimumDate: new Date(2030, 2, 5, 10), maximumDate: new Date(2030, 2, 9, 8) },
      },
    });
    if (reason === null) {
      expect(await getValue()).toEqual({ dari: day });
    } else {
      expect(await getValue()).toBeNull();
      expect(screen.getByText(reason)).toBeTruthy();
    }
  });

  it("a field's own rule and the record's rule mark the field they name", async () => {
    const record = { dari: field.number(), hingga: field.number() };
    const { getValue } = renderForm({
      type: record,
      value: { dari: '5', hingga: '3' },
      fields: { dari: { check: (v) => ((v as number) > 9 ? 'Terlalu besar' : undefined) } },
      check: (v) => (v.hingga < v.dari ? { hingga: 'Tidak boleh sebelum dari' } : undefined),
    });
    expect(await getValue()).toBeNull();
    expect(screen.getByText('Tidak boleh sebelum dari')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('dari'), '12');
    expect(await getValue()).toBeNull();
    // The record's rule waits until every field has passed its own.
    expect(screen.getByText('Terlalu besar')).toBeTruthy();
    expect(screen.queryByText('Tidak boleh sebelum dari')).toBeNull();
  });

  it("brings the first marked field, in the form's order, into view", async () => {
    const reveal = jest.fn();
    const ref = createRef<FormHandle<typeof type>>();
    render(
      <RevealFieldContext.Provider value={reveal}>
        <Form
          ref={ref}
          type={type}
          order={['kategori', 'pin', 'nama']}
          value={{ nama: 'Budi' }}
          template={(f) => (
            <View>
              {f.nama}
              {f.pin}
              {f.kategori}
              {f.jumlah}
            </View>
          )}
        />
      </RevealFieldContext.Provider>,
    );
    await act(async () => {
      await ref.current?.getValue();
    });
    expect(reveal).toHaveBeenCalledTimes(1);
    const frame = reveal.mock.calls[0][0];
    const holds = (testID: string) => {
      for (let n: ReactTestInstance | null = screen.getByTestId(testID); n; n = n.parent) {
        if (n.instance === frame) return true;
      }
      return false;
    };
    expect(frame).toBeTruthy();
    expect(holds('kategori')).toBe(true);
    expect(holds('pin')).toBe(false);
  });
});
