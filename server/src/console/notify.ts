import type { AppContext } from '../context';

/**
 * Hands a push message to each employee's activated devices. The change it tells of is made
 * already: a push that fails changes nothing (the adapters log their own failures).
 */
export async function pushToEmployees(
  ctx: Pick<AppContext, 'db' | 'push'>,
  employeeIds: number[],
  message: { title: string; body: string; menu: string },
): Promise<void> {
  if (!employeeIds.length) return;
  const wanted = new Set(employeeIds);
  // One read of every device with a push token; the few not wanted are left out here rather
  // than naming thousands of ids in the statement.
  const devices = await ctx.db.all<{ employee_id: number; player_id: string }>(
    'SELECT employee_id, player_id FROM devices WHERE player_id IS NOT NULL ORDER BY employee_id, id',
  );
  const byEmployee = new Map<number, string[]>();
  for (const device of devices) {
    const id = Number(device.employee_id);
    if (!wanted.has(id)) continue;
    byEmployee.set(id, [...(byEmployee.get(id) ?? []), device.player_id]);
  }
  for (const to of byEmployee.values()) {
    await ctx.push
      .send({
        to,
        title: message.title,
        body: message.body,
        data: { menu_name: message.menu, menu_id: null },
      })
      .catch(() => {});
  }
}
