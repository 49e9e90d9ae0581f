import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getPinjaman } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import type { Loan } from '@/api/loan';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { expectPicturePressablesKeyed } from '@/test/picturePressables';
import { flush, renderScreen } from '@/test/renderScreen';
import { ok, replied } from '@/test/replies';

import SaldoPinjamanScreen from './SaldoPinjamanScreen';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const pinjaman = jest.mocked(getPinjaman);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

const loan = (name: string, lama: Loan['lama_pinjaman'], lunas: Loan['lunas_pinjaman']): Loan => ({
  nama_barang: name,
  total_pinjaman: 28500000,
  lama_pinjaman: lama,
  lunas_pinjaman: lunas,
});
const CARS = [
  loan('Toyota Avanza', 48, 5),
  loan('Daihatsu Gran Max', 36, 12),
  loan('Suzuki Ertiga', 24, 0),
];
const MOTORS = [
  loan('Honda Vario', 12, 5),
  loan('Yamaha NMAX', 12, 0),
  loan('Honda Beat', 18, 18),
  loan('Suzuki Nex', 'Fleksibel', 2),
];

function answer({
  car = ok({ list: CARS, keterangan: 'Catatan mobil' }) as unknown,
  motor = ok({ list: MOTORS, keterangan: 'Catatan motor' }) as unknown,
} = {}) {
  pinjaman.mockImplementation(async (type) => {
    const reply = type === 'mobil' ? car : motor;
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
}

async function show() {
  const utils = renderScreen(SaldoPinjamanScreen, { name: 'SaldoPinjaman', header: 'loan' });
  await flush();
  return utils;
}

const text = (node: { props: { [key: string]: unknown } }) => {
  const children = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

/** The motorcycle tab: the car tab is the one shown first. */
async function motorTab() {
  await act(async () => fireEvent.press(screen.getByLabelText('Pinjaman motor')));
  await flush();
  return screen.getByTestId('loans-motor');
}

async function openPlan(position: number) {
  await motorTab();
  const row = screen.getByTestId(`loan-motor-${position}`);
  await act(async () => fireEvent.press(within(row).getByTestId('iconCalenderListGrey')));
  return screen.getByTestId('sheet-cicilan');
}
const boxes = (sheet: ReturnType<typeof screen.getByTestId>, state: 'paid' | 'unpaid') =>
  within(sheet)
    .queryAllByTestId(new RegExp(`^instalment-\\d+-${state}$`))
    .map((box) => Number(box.props.testID.split('-')[1]));

beforeEach(async () => {
  for (const fn of [pinjaman, navigate, alert]) fn.mockReset();
  await writeRecord('login', { token: 'tok-1' });
});

describe('SaldoPinjaman', () => {
  it('loads both tabs once, the car tab with "mobil", and not again on a return', async () => {
    answer();
    const utils = await show();
    expect(pinjaman.mock.calls).toEqual([
      ['mobil', 'tok-1'],
      ['motor', 'tok-1'],
    ]);
    await utils.visitAway();
    await flush();
    expect(pinjaman).toHaveBeenCalledTimes(2);
  });

  it('draws the car rows: position, name, the amount as sent and the instalment figure', async () => {
    answer();
    await show();
    const cars = screen.getByTestId('loans-car');
    expect(within(cars).getByText('1. Toyota Avanza')).toBeTruthy();
    expect(within(cars).getByText('3. Suzuki Ertiga')).toBeTruthy();
    expect(within(cars).getAllByText('Rp. 28500000')).toHaveLength(3);
    expect(within(cars).getAllByText('Cicilan ke')).toHaveLength(3);
    expect(text(screen.getByTestId('loan-car-1-paid'))).toBe('05');
    expect(text(screen.getByTestId('loan-car-2-paid'))).toBe('012');
    expect(text(screen.getByTestId('loan-car-3-paid'))).toBe('00');
    expect(within(cars).getByText('Catatan mobil')).toBeTruthy();
    expect(within(cars).queryByTestId('iconCalenderListGrey')).toBeNull();
  });

  it.each<[string, number, string, number[], number[]]>([
    ['12 with 5 paid', 1, '12x', [1, 2, 3, 4, 5], [6, 7, 8, 9, 10, 11, 12]],
    ['none paid', 2, '12x', [], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['all paid', 3, '18x', Array.from({ length: 18 }, (_, i) => i + 1), []],
    ['a period that is not a number', 4, 'Fleksibelx', [], []],
  ])('a motorcycle plan of %s', async (_, position, period, paid, unpaid) => {
    answer();
    await show();
    const sheet = await openPlan(position);
    expect(text(within(sheet).getByTestId('plan-period').props.children[1])).toBe(period);
    expect(within(sheet).getByText('Lunas')).toBeTruthy();
    expect(within(sheet).getByText('Belum di bayar')).toBeTruthy();
    expect(boxes(sheet, 'paid')).toEqual(paid);
    expect(boxes(sheet, 'unpaid')).toEqual(unpaid);
  });

  it('the plan closes on its backdrop', async () => {
    answer();
    await show();
    await openPlan(1);
    await act(async () => fireEvent.press(screen.getByTestId('modalBackdrop')));
    expect(screen.queryByText('Periode Pinjaman : ')).toBeNull();
  });

  it('an empty list shows only the note', async () => {
    answer({ motor: ok({ list: [], keterangan: 'Anda tidak memiliki pinjaman aktif.' }) });
    await show();
    const motors = await motorTab();
    expect(within(motors).getByText('Anda tidak memiliki pinjaman aktif.')).toBeTruthy();
    expect(within(motors).queryByTestId('iconCalenderListGrey')).toBeNull();
  });

  it.each<[string, unknown, string[]]>([
    ['refused', replied(500, 'Data pinjaman tidak tersedia'), ['Data pinjaman tidak tersedia']],
    ['without a reply', new ApiFailure('timeout'), ['timeout']],
    [
      'without a network',
      new ApiFailure('offline', 'Network request failed'),
      ['offline: Network request failed'],
    ],
  ])(
    'a tab whose load was %s is alerted and shows the load-state view; the other tab its rows',
    async (_, motor, alerts) => {
      answer({ motor });
      await show();
      expect(alert.mock.calls.map(([m]) => m)).toEqual(alerts);
      expect(screen.getByText('1. Toyota Avanza')).toBeTruthy();
      const motors = await motorTab();
      expect(within(motors).getByText('Data tidak dapat dimuat.')).toBeTruthy();

      answer();
      await act(async () =>
        fireEvent.press(within(screen.getByTestId('loans-motor')).getByTestId('loadRetry')),
      );
      await flush();
      expect(screen.getByText('1. Honda Vario')).toBeTruthy();
    },
  );

  it('the tabs carry icons that name their loans; the back arrow leads to the Dashboard', async () => {
    answer();
    await show();
    expect(screen.getByLabelText('Pinjaman mobil')).toBeTruthy();
    expect(screen.getByLabelText('Pinjaman motor')).toBeTruthy();
    expect(screen.getByText('Saldo Pinjaman')).toBeTruthy();
    fireEvent.press(screen.getByTestId('iconBack'));
    expect(navigate).toHaveBeenCalledWith('Dashboard');
  });

  it('each picture-only control is known by the key of the picture it draws, the tabs too', async () => {
    answer();
    await show();
    const tabs = () => [
      screen.getByLabelText('Pinjaman mobil'),
      screen.getByLabelText('Pinjaman motor'),
    ];
    expect(tabs().map((tab) => tab.props.testID)).toEqual(['iconCarBlue', 'iconMotor']);
    expect(expectPicturePressablesKeyed()).toEqual(
      expect.arrayContaining(['iconBack', 'iconCarBlue', 'iconMotor', 'iconCalenderListGrey']),
    );
    await act(async () => fireEvent.press(screen.getByTestId('iconMotor')));
    // The selected tab is known by its blue picture (the pager's cross-fade does not run here).
    expect(tabs().map((tab) => tab.props.testID)).toEqual(['iconCar', 'iconMotorBlue']);
  });
});
