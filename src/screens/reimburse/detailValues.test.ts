/*
 * Checks the text that the two claim details show for a backend reply. One full reply feeds both,
 * which makes their differences plain: the daily toll shows bare amounts, the assignment letter
 * shows money text. Sparse replies then check that missing values come out as empty strings.
 */
import type { ReimburseDetail } from '@/api/reimburse';

import { suratTugasShown, tolHarianShown } from './detailValues';

/**
 * Amounts are given both as numbers and as text, and one cost is 0, so that zero is seen to differ
 * from a missing value.
 */
const full: ReimburseDetail = {
  tgl_berangkat: '2025-03-05 08:30:00',
  tgl_kembali: '2025-03-06 17:05:09',
  biaya_berangkat: 1500000,
  biaya_kembali: '12000',
  total_biaya: 1500000,
  ket_lain: 'Parkir',
  lampiran: null,
  tujuan: 'Bandung',
  keperluan: 'Audit',
  kendaraan: 'Mobil Dinas',
  nopol: 'B 1 AB',
  km_berangkat: 45210,
  km_kembali: '45520.5',
  jalan_pergi: 'Tol Cipularang',
  jalan_kembali: 'Jalur Pantura',
  bbm_bdl: 450000,
  biaya_tol: 0,
  biaya_lain: '150000.00',
};

describe('daily toll detail', () => {
  it('shows the date as DD/MM/YYYY and the amounts as sent', () => {
    expect(tolHarianShown(full)).toEqual({
      tanggalBerangkat: '05/03/2025',
      biayaBerangkat: '1500000',
      biayaKembali: '12000',
      totalBiaya: '1500000',
      penjelasan: 'Parkir',
    });
  });

  // The fields left out of this reply are undefined, so null and absent are both covered.
  it('shows nothing for what is null', () => {
    expect(tolHarianShown({ tgl_berangkat: null, biaya_berangkat: null })).toEqual({
      tanggalBerangkat: '',
      biayaBerangkat: '',
      biayaKembali: '',
      totalBiaya: '',
      penjelasan: '',
    });
  });
});

describe('assignment-letter detail', () => {
  it('shows dates, times, odometer and money in their formats', () => {
    // The text "150000.00" keeps its decimals and shows as "Rp. 150.000,00", while the number
    // 450000 shows none. A cost of 0 shows as "Rp. 0", not as empty.
    expect(suratTugasShown(full)).toEqual({
      tujuan: 'Bandung',
      keperluan: 'Audit',
      transportasi: 'Mobil Dinas',
      nopol: 'B 1 AB',
      tanggalBerangkat: '05/03/2025',
      jamBerangkat: '08:30:00',
      tanggalKembali: '06/03/2025',
      jamKembali: '17:05:09',
      kmBerangkat: 'Km 45210',
      kmKembali: 'Km 45520.5',
      berangkat: 'Tol Cipularang',
      kembali: 'Jalur Pantura',
      bbm: 'Rp. 450.000',
      biayaTol: 'Rp. 0',
      biayaLain: 'Rp. 150.000,00',
      keterangan: 'Parkir',
      total: 'Rp. 1.500.000',
    });
  });

  it('shows null dates, odometer readings and costs empty, without "Km " or "Rp. "', () => {
    const shown = suratTugasShown({ tujuan: 'Bogor' });
    expect(shown.tujuan).toBe('Bogor');
    // The one filled field is taken out, so that the rest can be checked for emptiness together.
    const { tujuan: _, ...rest } = shown;
    expect(Object.values(rest).every((v) => v === '')).toBe(true);
  });

  // A bare date must read as midnight local time. Plain JavaScript parsing would take it as
  // midnight UTC, which shifts the hour, and west of UTC the day as well.
  it.each([
    ['an ISO text', '2025-03-05T08:30:00', '05/03/2025', '08:30:00'],
    ['a date without time', '2025-03-05', '05/03/2025', '00:00:00'],
  ])('reads %s in local time', (_, text, date, time) => {
    const shown = suratTugasShown({ tgl_berangkat: text });
    expect([shown.tanggalBerangkat, shown.jamBerangkat]).toEqual([date, time]);
  });
});
