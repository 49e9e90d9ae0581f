import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { postDapen, postPayslip, postSpt } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import type { MultipartForm } from '@/api/multipart';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { flush, renderScreen } from '@/test/renderScreen';
import { stylesheetForm } from '@/ui/form';

import DokumenScreen from './DokumenScreen';
import { PERIODS } from './documentPeriods';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const payslip = jest.mocked(postPayslip);
const spt = jest.mocked(postSpt);
const dapen = jest.mocked(postDapen);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

type Reply = { status: number; display_message: string; data: unknown };
const replied = (status: number, message = 'OK'): Reply => ({
  status,
  display_message: message,
  data: null,
});

const [thisMonth, lastMonth] = PERIODS.months;
const [lastYear, thisYear] = PERIODS.years;
const partsOf = (mock: jest.Mock | jest.MockedFunction<typeof postPayslip>, call = 0) =>
  (mock.mock.calls[call]![0] as MultipartForm).parts;

async function show(type?: string) {
  renderScreen(DokumenScreen, { name: 'Dokumen', params: type ? { type } : undefined });
  await flush();
}

const tick = (id: 'tickPayslip' | 'tickDapen' | 'tickSpt') =>
  fireEvent.press(screen.getByTestId(id));
function choose(fieldId: 'month' | 'year', value: string) {
  fireEvent.press(screen.getAllByTestId(fieldId)[0]!);
  fireEvent.press(screen.getByTestId(`${fieldId}-option-${value}`));
}
async function kirim() {
  fireEvent.press(screen.getByTestId('dokumenKirim'));
  await flush();
}
/** Asks for this month's payslip and one yearly document of this year, and sends. */
async function kirimPayslipAnd(yearly: 'tickDapen' | 'tickSpt') {
  tick('tickPayslip');
  tick(yearly);
  choose('month', thisMonth!.name);
  choose('year', thisYear!);
  await kirim();
}

beforeEach(async () => {
  for (const fn of [payslip, spt, dapen, navigate, alert]) fn.mockReset();
  for (const fn of [payslip, spt, dapen]) fn.mockResolvedValue(replied(200));
  await writeRecord('login', { token: 'tok-1' });
});

describe('Dokumen', () => {
  it.each([
    ['cetak', 'Cetak Dokumen', 'pencetakan', '1'],
    ['kirim', 'Kirim Dokumen', 'dikirim ulang', '2'],
    [undefined, 'Kirim Dokumen', 'dikirim ulang', '2'],
  ])(
    'opened with type %p reads "%s", says "%s" and asks with type %s',
    async (type, title, word, code) => {
      await show(type);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(word)).toBeTruthy();
      tick('tickSpt');
      choose('year', thisYear!);
      await kirim();
      expect(partsOf(spt)).toEqual([
        ['start_periode', String(Number(thisYear) - 1)],
        ['end_periode', thisYear],
        ['type', code],
      ]);
      expect(spt.mock.calls[0]![1]).toBe('tok-1');
    },
  );

  it('with nothing ticked says "pleace choice one!!" and sends nothing', async () => {
    await show('kirim');
    expect(screen.queryByTestId('month')).toBeNull();
    expect(screen.queryByTestId('year')).toBeNull();
    await kirim();
    expect(alert).toHaveBeenCalledWith('pleace choice one!!');
    expect(payslip).not.toHaveBeenCalled();
  });

  it('a ticked document without its period sends nothing and marks the field', async () => {
    await show('kirim');
    tick('tickPayslip');
    await kirim();
    expect(payslip).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByText('Periode').props.style)).toMatchObject(
      StyleSheet.flatten(stylesheetForm.controlLabel.error)!,
    );
  });

  it('a payslip is asked for with the value of the month chosen, then the success sheet leads to the history', async () => {
    await show('cetak');
    tick('tickPayslip');
    expect(screen.getByText('Pilih Periode')).toBeTruthy();
    choose('month', lastMonth!.name);
    expect(screen.getByText(lastMonth!.name)).toBeTruthy();
    await kirim();
    expect(partsOf(payslip)).toEqual([
      ['periode', lastMonth!.value],
      ['type', '1'],
    ]);
    expect(screen.getByTestId('successSheet')).toBeTruthy();
    expect(screen.getByText('Berhasil Dikirim')).toBeTruthy();
    fireEvent.press(screen.getByText('Tutup'));
    await flush(1);
    expect(screen.queryByTestId('successSheet')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('RiwayatArsip');
  });

  it('offers the month list newest first and the year before first', async () => {
    await show('kirim');
    tick('tickPayslip');
    tick('tickDapen');
    fireEvent.press(screen.getByTestId('month'));
    const months = screen.getAllByTestId(/^month-option-/).map((o) => o.props.testID);
    expect(months).toEqual(PERIODS.months.map((m) => `month-option-${m.name}`));
    expect(months[0]).toBe(`month-option-${thisMonth!.name}`);
    fireEvent.press(screen.getAllByTestId('year')[0]!);
    expect(screen.getAllByTestId(/^year-option-/).map((o) => o.props.testID)).toEqual([
      `year-option-${lastYear}`,
      `year-option-${thisYear}`,
    ]);
  });

  it('a refusal shows its message and opens no sheet', async () => {
    dapen.mockResolvedValue(replied(400, 'Periode tidak valid'));
    await show('kirim');
    tick('tickDapen');
    choose('year', lastYear!);
    await kirim();
    expect(alert).toHaveBeenCalledWith('Periode tidak valid');
    expect(screen.queryByTestId('successSheet')).toBeNull();
  });

  it('no reply shows the failure and opens no sheet', async () => {
    payslip.mockRejectedValue(new ApiFailure('timeout'));
    await show('kirim');
    tick('tickPayslip');
    choose('month', thisMonth!.name);
    await kirim();
    expect(alert).toHaveBeenCalledWith('timeout');
    expect(screen.queryByTestId('successSheet')).toBeNull();
  });

  it('unticking the payslip removes the month field; the month chosen is not sent', async () => {
    await show('kirim');
    tick('tickPayslip');
    choose('month', thisMonth!.name);
    tick('tickSpt');
    tick('tickPayslip');
    expect(screen.queryByTestId('month')).toBeNull();
    choose('year', thisYear!);
    await kirim();
    expect(payslip).not.toHaveBeenCalled();
    expect(spt).toHaveBeenCalledTimes(1);
  });

  it('both yearly documents share one year field and are both asked for, SPT first', async () => {
    await show('kirim');
    tick('tickDapen');
    tick('tickSpt');
    expect(screen.getAllByTestId('year')).toHaveLength(2);
    choose('year', lastYear!);
    expect(screen.getAllByText(lastYear!)).toHaveLength(2);
    await kirim();
    expect(spt.mock.invocationCallOrder[0]).toBeLessThan(dapen.mock.invocationCallOrder[0]!);
    expect(partsOf(dapen)).toEqual(partsOf(spt));
    expect(screen.getByTestId('successSheet')).toBeTruthy();
  });

  it('payslip and SPT: the SPT request waits for the payslip reply, the sheet not for the SPT reply', async () => {
    let answerPayslip!: (r: Reply) => void;
    payslip.mockReturnValue(new Promise((resolve) => (answerPayslip = resolve)) as never);
    spt.mockReturnValue(new Promise(() => undefined));
    await show('kirim');
    await kirimPayslipAnd('tickSpt');
    expect(payslip).toHaveBeenCalledTimes(1);
    expect(spt).not.toHaveBeenCalled();
    // A second press while the requests are under way sends nothing more.
    await kirim();
    expect(payslip).toHaveBeenCalledTimes(1);
    await act(async () => answerPayslip(replied(200)));
    await flush();
    expect(spt).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('successSheet')).toBeTruthy();
  });

  it('a refused payslip stops the yearly request', async () => {
    payslip.mockResolvedValue(replied(400, 'Periode slip gaji tidak valid'));
    await show('kirim');
    await kirimPayslipAnd('tickDapen');
    expect(alert).toHaveBeenCalledWith('Periode slip gaji tidak valid');
    expect(dapen).not.toHaveBeenCalled();
    expect(screen.queryByTestId('successSheet')).toBeNull();
  });

  it('after a refused yearly request the accepted payslip is unticked, so trying again asks only for the yearly one', async () => {
    spt.mockResolvedValueOnce(replied(400, 'SPT belum tersedia'));
    await show('kirim');
    await kirimPayslipAnd('tickSpt');
    expect(alert).toHaveBeenCalledWith('SPT belum tersedia');
    expect(screen.getByTestId('successSheet')).toBeTruthy();
    expect(screen.getByTestId('tickPayslip').props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(screen.queryByTestId('month')).toBeNull();
    fireEvent.press(screen.getByTestId('modalBackdrop'));
    await flush(1);
    await kirim();
    expect(payslip).toHaveBeenCalledTimes(1);
    expect(spt).toHaveBeenCalledTimes(2);
    expect(partsOf(spt, 1)).toEqual(partsOf(spt, 0));
  });

  it('the ticks stay after the sheet was closed by a tap outside', async () => {
    await show('kirim');
    tick('tickSpt');
    choose('year', thisYear!);
    await kirim();
    fireEvent.press(screen.getByTestId('modalBackdrop'));
    await flush(1);
    expect(screen.queryByTestId('successSheet')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('tickSpt').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText(thisYear!)).toBeTruthy();
  });

  it('the back arrow leads to Arsip', async () => {
    await show('kirim');
    fireEvent.press(screen.getByTestId('iconBack'));
    expect(navigate.mock.calls).toEqual([['Arsip']]);
  });
});
