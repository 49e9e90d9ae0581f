/*
 * Publishes information pages through the console and reads them back through the app's `/Info`
 * and `/Info-Detail`, so a test covers the way from form to phone. One app, one employee token and
 * one administrator session serve the suite. `create` makes a page of kind 1 (sections), 2
 * (hospital groups) or 3 (holidays by month) and returns its id, `post` sends a form to an address
 * below that page, and `detail` or a query shows the result. Pages of earlier tests can still be
 * in the hub, so a test looks there for its own id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type ConsoleAgent, consoleAs } from './consoleAgent';
import { call, signIn, startApp, type TestApp } from './helpers';

describe('console: information pages', () => {
  let t: TestApp;
  let token: string;
  let admin: ConsoleAgent;
  before(async () => {
    t = await startApp();
    token = await signIn(t.app);
    admin = await consoleAs(t.app, 'admin');
  });
  after(() => t.close());

  const hub = async () =>
    (await call(t.app, 'GET', '/Info', { token })).data.info as {
      id: number;
      group_type: number;
      title: string;
    }[];
  // The search term goes into the URL as it stands, so a term with spaces or "&" has to be encoded
  // by the caller.
  const detail = (id: number, search = '') =>
    call(t.app, 'GET', `/Info-Detail?id=${id}${search ? `&search=${search}` : ''}`, { token });
  // Taken from the app's clock rather than the machine's. It needs `t`, so it can be called only
  // once the `before` hook has run.
  const year = () => new Date(t.clock.now()).getFullYear();

  /** Creates a page through the console; its id. */
  async function create(jenis: string, judul: string, tahun = ''): Promise<number> {
    await admin.get('/console/informasi');
    const reply = await admin.post('/console/informasi', {
      jenis,
      judul,
      ringkasan: `Tentang ${judul}`,
      tahun,
    });
    assert.equal(reply.statusCode, 303);
    // The new id is known only from the redirect: a location ending in /console/informasi/12 gives
    // 12. Any other ending makes the match null and the test fails here.
    return Number(/\/console\/informasi\/(\d+)$/.exec(reply.headers.location as string)![1]);
  }
  // Opens the page before posting to it and returns the reply unchecked, so a caller can expect a
  // 303 as well as a 400 or 404. With id 12 and "bagian" the form goes to
  // /console/informasi/12/bagian.
  const post = async (id: number, what: string, fields: Record<string, string>) => {
    await admin.get(`/console/informasi/${id}`);
    return admin.post(`/console/informasi/${id}/${what}`, fields);
  };

  it('publishes a content page with its sections, as the app reads it, and removes a section', async () => {
    const id = await create('1', 'Syarat Klaim Kacamata');
    // The comparison is strict and deep, so a field missing from the hub entry, or one too many,
    // fails. The kind sent as the text "1" comes back as a number, and `ringkasan` as `resume`.
    assert.deepEqual(
      (await hub()).find((p) => p.id === id),
      {
        id,
        group_type: 1,
        title: 'Syarat Klaim Kacamata',
        resume: 'Tentang Syarat Klaim Kacamata',
      },
    );
    await post(id, 'bagian', {
      judul: 'Dokumen',
      isi: '<ul><li>Resep dokter</li></ul><script>x()</script>',
    });
    await post(id, 'bagian', { judul: 'Batas', isi: '<p>Satu kali setahun</p>' });
    // The sections come back in the order they were added, and the script of the first is gone
    // together with its content.
    const sections = (await detail(id)).data as { title: string; content: string }[];
    assert.deepEqual(sections, [
      { title: 'Dokumen', content: '<ul><li>Resep dokter</li></ul>' },
      { title: 'Batas', content: '<p>Satu kali setahun</p>' },
    ]);
    // The app's reply carries no section ids, so the id is read from the table. The lowest
    // position is the section added first, "Dokumen".
    const first = (await t.app.hr.db.get<{ id: number }>(
      'SELECT id FROM info_sections WHERE page_id = ? ORDER BY position LIMIT 1',
      [id],
    ))!.id;
    // One address removes entries of different kinds: `jenis` says which kind the id in `entri`
    // belongs to, here a section and further down a group.
    assert.equal(
      (await post(id, 'hapus-entri', { jenis: 'section', entri: String(first) })).statusCode,
      303,
    );
    assert.deepEqual(
      ((await detail(id)).data as { title: string }[]).map((s) => s.title),
      ['Batas'],
    );
  });

  it('publishes a hospital list by group, searchable in the app', async () => {
    const id = await create('2', 'Rumah Sakit Jawa Tengah');
    await post(id, 'grup', { nama: 'Semarang' });
    await post(id, 'grup', { nama: 'Solo' });
    // Ordered by position, so index 0 is Semarang and index 1 is Solo, in the order they were
    // posted.
    const groups = await t.app.hr.db.all<{ id: number; name: string }>(
      'SELECT id, name FROM hospital_groups WHERE page_id = ? ORDER BY position',
      [id],
    );
    await post(id, 'rumah-sakit', {
      grup: String(groups[0]!.id),
      nama: 'RS Kariadi',
      isi: '<p>Jl. Dr. Sutomo 16</p>',
    });
    await post(id, 'rumah-sakit', {
      grup: String(groups[1]!.id),
      nama: 'RS Moewardi',
      isi: '<p>Jl. Kolonel Sutarto</p>',
    });
    assert.deepEqual((await detail(id)).data, {
      title: 'Rumah Sakit Jawa Tengah',
      info: [
        {
          group_name: 'Semarang',
          list: [{ title: 'RS Kariadi', content: '<p>Jl. Dr. Sutomo 16</p>' }],
        },
        {
          group_name: 'Solo',
          list: [{ title: 'RS Moewardi', content: '<p>Jl. Kolonel Sutarto</p>' }],
        },
      ],
    });
    // The term matches a hospital's name regardless of case, and a group with no matching hospital
    // is left out entirely rather than returned with an empty list.
    assert.deepEqual(
      (await detail(id, 'moewardi')).data.info.map((g: { group_name: string }) => g.group_name),
      ['Solo'],
    );
    // A group goes with its hospitals.
    await post(id, 'hapus-entri', { jenis: 'group', entri: String(groups[1]!.id) });
    assert.equal((await detail(id)).data.info.length, 1);
  });

  it('changes a section and a hospital in place, only on their own page', async () => {
    const page = await create('1', 'Tata Cara Cuti');
    await post(page, 'bagian', { judul: 'Langkah', isi: '<p>Ajukan di aplikasi</p>' });
    const section = (await t.app.hr.db.get<{ id: number }>(
      'SELECT id FROM info_sections WHERE page_id = ?',
      [page],
    ))!.id;
    // The edit form must open with the stored text in it, or saving it would overwrite the section
    // with blanks.
    const form = await admin.get(`/console/informasi/${page}/bagian/${section}`);
    assert.match(form.body, /Ajukan di aplikasi/);
    const saved = await admin.post(`/console/informasi/${page}/bagian/${section}`, {
      judul: 'Langkah pengajuan',
      isi: '<p>Ajukan <b>tiga hari</b> sebelumnya</p><script>x()</script>',
    });
    assert.equal(saved.statusCode, 303);
    // Still a single entry: the edit replaced the section instead of adding a second one, and the
    // new text was cleaned just as on adding.
    assert.deepEqual((await detail(page)).data, [
      { title: 'Langkah pengajuan', content: '<p>Ajukan <b>tiga hari</b> sebelumnya</p>' },
    ]);
    const audit = await t.app.hr.db.get<{ action: string }>(
      'SELECT action FROM audit_log ORDER BY id DESC LIMIT 1',
    );
    assert.equal(audit!.action, 'info.section.update');

    const hospitals = await create('2', 'Rumah Sakit Bali');
    await post(hospitals, 'grup', { nama: 'Denpasar' });
    const group = (await t.app.hr.db.get<{ id: number }>(
      'SELECT id FROM hospital_groups WHERE page_id = ?',
      [hospitals],
    ))!.id;
    await post(hospitals, 'rumah-sakit', {
      grup: String(group),
      nama: 'RS Sanglah',
      isi: '<p>Jl. Diponegoro</p>',
    });
    const hospital = (await t.app.hr.db.get<{ id: number }>(
      'SELECT id FROM hospitals WHERE group_id = ?',
      [group],
    ))!.id;
    await admin.get(`/console/informasi/${hospitals}/rumah-sakit/${hospital}`);
    // The edit form calls the hospital's name `judul`, as for a section, while the form that adds
    // a hospital calls it `nama`.
    await admin.post(`/console/informasi/${hospitals}/rumah-sakit/${hospital}`, {
      judul: 'RSUP Prof. Ngoerah',
      isi: '<p>Jl. Diponegoro, Denpasar</p>',
    });
    assert.deepEqual((await detail(hospitals)).data.info[0].list, [
      { title: 'RSUP Prof. Ngoerah', content: '<p>Jl. Diponegoro, Denpasar</p>' },
    ]);
    // Named under another page, the entry is not found, and stays as it is.
    await admin.get(`/console/informasi/${page}`);
    // Both ids exist, but the hospital belongs to the other page. The lookup must therefore check
    // the pair, not the entry's id alone.
    const elsewhere = await admin.post(`/console/informasi/${page}/rumah-sakit/${hospital}`, {
      judul: 'x',
      isi: 'y',
    });
    assert.equal(elsewhere.statusCode, 404);
    // An unknown kind in the path is a 404 even though the section id after it is valid for this
    // page.
    assert.equal((await admin.get(`/console/informasi/${page}/lain/${section}`)).statusCode, 404);
    const empty = await admin.post(`/console/informasi/${page}/bagian/${section}`, {
      judul: '',
      isi: '',
    });
    assert.equal(empty.statusCode, 400);
    // `[^>]*` cannot run past the end of a tag, so the error marks must sit on the `judul` input
    // itself and not on a later element.
    assert.match(empty.body, /id="judul"[^>]*aria-invalid="true" aria-describedby="judul-galat"/);
  });

  it('publishes a holiday calendar grouped by month', async () => {
    const y = year();
    const id = await create('3', `Kalender Libur ${y}`, String(y));
    // An empty `sampai` means a holiday of one day: the app gets 17/08 as both start and end.
    await post(id, 'libur', { mulai: `${y}-08-17`, sampai: '', isi: 'Hari Kemerdekaan' });
    await post(id, 'libur', {
      mulai: `${y}-12-24`,
      sampai: `${y}-12-26`,
      isi: 'Natal &amp; cuti bersama',
    });
    // Only months that have a holiday appear, with dates as day/month and the year given once for
    // the page. The "&amp;" comes back as typed, neither decoded nor escaped a second time.
    assert.deepEqual((await detail(id)).data, {
      title: `Kalender Libur ${y}`,
      tahun: y,
      info: [
        { bulan: 'Agustus', list: [{ start: '17/08', end: '17/08', content: 'Hari Kemerdekaan' }] },
        {
          bulan: 'Desember',
          list: [{ start: '24/12', end: '26/12', content: 'Natal &amp; cuti bersama' }],
        },
      ],
    });
  });

  // The last column is the id of the input that must be marked. The table is built before the
  // `before` hook starts the app, so its clock cannot be read yet and the dates carry the word
  // YEAR until the test runs.
  for (const [what, kind, path, fields, field] of [
    [
      'a holiday of another year',
      '3',
      'libur',
      { mulai: '1999-01-01', sampai: '', isi: 'x' },
      'l-mulai',
    ],
    [
      'a holiday ending before it starts',
      '3',
      'libur',
      { mulai: 'YEAR-05-02', sampai: 'YEAR-05-01', isi: 'x' },
      'l-sampai',
    ],
    [
      'a day that does not exist',
      '3',
      'libur',
      { mulai: 'YEAR-02-30', sampai: '', isi: 'x' },
      'l-mulai',
    ],
    ['a hospital without a name', '2', 'grup', { nama: '' }, 'g-nama'],
    ['a section without a title', '1', 'bagian', { judul: '', isi: 'x' }, 'b-judul'],
  ] as const) {
    it(`refuses ${what}, marking the field`, async () => {
      const id = await create(kind, `Halaman ${what}`, String(year()));
      // Fills in the year at run time: YEAR-02-30 has the right form and the page's own year, so
      // only the impossible day is left to refuse.
      const typed = Object.fromEntries(
        Object.entries(fields).map(([k, v]) => [k, v.replace('YEAR', String(year()))]),
      );
      const reply = await post(id, path, typed);
      assert.equal(reply.statusCode, 400);
      // The input has to be flagged invalid and also point to its message, whose id is the field's
      // id with "-galat" added.
      assert.match(
        reply.body,
        new RegExp(`id="${field}"[^>]*aria-invalid="true" aria-describedby="${field}-galat"`),
      );
    });
  }

  it('refuses a page without a kind, and an entry of the wrong kind', async () => {
    await admin.get('/console/informasi');
    const reply = await admin.post('/console/informasi', {
      jenis: '',
      judul: 'x',
      ringkasan: 'y',
      tahun: '',
    });
    assert.equal(reply.statusCode, 400);
    assert.match(reply.body, /id="jenis"[^>]*aria-invalid="true"/);
    const hospitals = await create('2', 'Daftar lain');
    // Both fields are filled in, so the refusal comes from the page's kind: a hospital page takes
    // no sections, and the answer is 404 rather than 400.
    assert.equal((await post(hospitals, 'bagian', { judul: 'x', isi: 'y' })).statusCode, 404);
  });

  it('removes a page with all it holds, from the app too, and records each step', async () => {
    const id = await create('2', 'Untuk dihapus');
    await post(id, 'grup', { nama: 'Medan' });
    // The page still holds a group at this point, which must not stop its removal.
    assert.equal((await post(id, 'hapus', {})).statusCode, 303);
    assert.ok(!(await hub()).some((p) => p.id === id));
    assert.equal((await detail(id)).status, 404);
    const actions = await t.app.hr.db.all<{ action: string }>(
      'SELECT action FROM audit_log WHERE subject = ? ORDER BY id',
      [`info_page:${id}`],
    );
    // Steps on a page's entries are recorded under the page's own subject. Deleting the page
    // writes one row, with none for the group that goes with it.
    assert.deepEqual(
      actions.map((a) => a.action),
      ['info.create', 'info.group.add', 'info.delete'],
    );
  });

  it("is the administrator's alone", async () => {
    const approver = await consoleAs(t.app, 'approver', '10.5.5.5');
    const [page] = await hub();
    assert.equal((await approver.get('/console/informasi')).statusCode, 403);
    assert.equal((await approver.get(`/console/informasi/${page!.id}`)).statusCode, 403);
    assert.equal((await approver.post(`/console/informasi/${page!.id}/hapus`)).statusCode, 403);
    // Reads the hub again, because a 403 alone would not show that the page survived the refused
    // removal.
    assert.ok((await hub()).some((p) => p.id === page!.id));
  });
});
