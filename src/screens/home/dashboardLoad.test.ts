import { dashboardRequest, getStatusNotification, profileRequest } from '../../api/endpoints';
import { writeRecord } from '../../shell/LocalStore';
import { showAlert } from '../../platform/alert';

import { loadDashboard, type DashboardSink } from './dashboardLoad';
import { ok, refused } from './testSupport';

jest.mock('../../api/endpoints');
jest.mock('../../platform/alert');
function recordingSink() {
  const events: [string, unknown?][] = [];
  const sink: DashboardSink = {
    session: (s) => events.push(['session', s?.token]),
    dataApi: (d) => events.push(['dataApi', d]),
    notifStatus: (n) => events.push(['notifStatus', n]),
    profile: (p) => events.push(['profile', p]),
    loaded: () => events.push(['loaded']),
  };
  return { sink, events };
}

const home = jest.mocked(dashboardRequest);
const notif = jest.mocked(getStatusNotification);
const info = jest.mocked(profileRequest);

beforeEach(async () => {
  jest.resetAllMocks();
  await writeRecord('login', { token: 'tok-1', name: 'Budi' });
});

describe('dashboard loading sequence', () => {
  it('runs the three calls in order with the stored token', async () => {
    const order: string[] = [];
    home.mockImplementation(async () => (order.push('home'), ok({ cuti: { sisa: 5, total: 12 } })));
    notif.mockImplementation(async () => (order.push('notif'), ok([{ total: 2 }])));
    info.mockImplementation(async () => (order.push('info'), ok([{ photo: null }])));
    const { sink, events } = recordingSink();

    await loadDashboard(sink);

    expect(order).toEqual(['home', 'notif', 'info']);
    for (const call of [home, notif, info]) expect(call).toHaveBeenCalledWith('tok-1');
    expect(events).toEqual([
      ['session', 'tok-1'],
      ['dataApi', { cuti: { sisa: 5, total: 12 } }],
      ['notifStatus', 2],
      ['profile', { photo: null }],
      ['loaded'],
    ]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('goes on after a refused step, showing each refusal', async () => {
    home.mockResolvedValue(refused('Data tidak ada'));
    notif.mockResolvedValue(refused('Notif gagal'));
    info.mockResolvedValue(ok([{ photo: 'p.jpg' }]));
    const { sink, events } = recordingSink();

    await loadDashboard(sink);

    expect(jest.mocked(showAlert).mock.calls).toEqual([['Data tidak ada'], ['Notif gagal']]);
    expect(info).toHaveBeenCalled();
    expect(events.map((e) => e[0])).toEqual(['session', 'loaded', 'loaded', 'profile', 'loaded']);
  });

  it.each([
    ['dashboard', () => home.mockRejectedValue(new Error('timeout')), 0],
    ['unread count', () => notif.mockRejectedValue(new Error('timeout')), 1],
  ])('a %s call without reply ends the sequence and the spinner', async (_, fail, callsAfter) => {
    home.mockResolvedValue(ok({}));
    notif.mockResolvedValue(ok([{ total: 1 }]));
    info.mockResolvedValue(ok([{}]));
    fail();
    const { sink, events } = recordingSink();

    await loadDashboard(sink);

    expect(info).not.toHaveBeenCalled();
    expect(notif).toHaveBeenCalledTimes(callsAfter);
    expect(showAlert).not.toHaveBeenCalled();
    expect(events[events.length - 1]).toEqual(['loaded']);
  });

  it('a stored session that is not JSON still ends the spinner, and nothing is called', async () => {
    const { keyValueStore } = jest.requireActual('../../platform/keyValueStore');
    await keyValueStore.setItem('login', '{broken');
    const { sink, events } = recordingSink();

    await loadDashboard(sink);

    expect(home).not.toHaveBeenCalled();
    expect(events).toEqual([['loaded']]);
  });

  it('an empty unread list gives no count rather than failing', async () => {
    home.mockResolvedValue(ok({}));
    notif.mockResolvedValue(ok([]));
    info.mockResolvedValue(ok([]));
    const { sink, events } = recordingSink();

    await loadDashboard(sink);

    expect(events).toContainEqual(['notifStatus', undefined]);
    expect(events).toContainEqual(['profile', undefined]);
  });
});
