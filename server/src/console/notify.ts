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
  for (const employeeId of employeeIds) {
    const devices = await ctx.db.all<{ player_id: string }>(
      'SELECT player_id FROM devices WHERE employee_id = ? AND player_id IS NOT NULL ORDER BY id',
      [employeeId],
    );
    if (!devices.length) continue;
    await ctx.push
      .send({
        to: devices.map((d) => d.player_id),
        title: message.title,
        body: message.body,
        data: { menu_name: message.menu, menu_id: null },
      })
      .catch(() => {});
  }
}
