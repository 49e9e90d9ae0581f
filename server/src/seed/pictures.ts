// The generated demo pictures: dashboard banners, a scanned membership card and a receipt.
import { encodeJpeg } from './jpeg';
import { Raster, hex } from './raster';

const WHITE = hex('#ffffff');

function jpeg(raster: Raster): Buffer {
  return encodeJpeg(raster.width, raster.height, raster.data, 86);
}

export interface BannerArt {
  from: string;
  to: string;
  accent: string;
  title: string;
  subtitle: string;
}

export function bannerJpeg(art: BannerArt): Buffer {
  const r = new Raster(750, 300);
  r.gradient(hex(art.from), hex(art.to));
  r.circle(660, 40, 150, WHITE, 0.12);
  r.circle(80, 290, 110, WHITE, 0.1);
  r.circle(700, 260, 40, hex(art.accent), 0.6);
  const scale = Raster.textWidth(art.title, 6) <= 680 ? 6 : 5;
  r.centredText(art.title, 95, scale, WHITE);
  r.centredText(art.subtitle, 185, 3, hex(art.accent));
  return jpeg(r);
}

/** A photographed membership card on a desk. */
export function memberCardJpeg(name: string, number: string): Buffer {
  const r = new Raster(800, 520, hex('#d9d4cc'));
  r.fillRect(70, 60, 660, 400, hex('#f7f9fb'));
  r.fillRect(70, 60, 660, 90, hex('#1d8f4e'));
  r.text('BPJS KESEHATAN', 100, 85, 5, WHITE);
  r.circle(660, 105, 30, WHITE, 0.9);
  r.text('KARTU INDONESIA SEHAT', 100, 185, 3, hex('#1d8f4e'));
  r.text(`NO. KARTU ${number}`, 100, 240, 3, hex('#222222'));
  r.text(name, 100, 285, 4, hex('#222222'));
  r.text('FASKES TINGKAT 1 - KLINIK PRATAMA SEHAT', 100, 345, 2, hex('#555555'));
  r.text('KELAS 1', 100, 380, 2, hex('#555555'));
  r.fillRect(560, 300, 140, 130, hex('#c9d3dc'));
  r.circle(630, 345, 30, hex('#8a9aa8'));
  r.fillRect(590, 385, 80, 45, hex('#8a9aa8'));
  return jpeg(r);
}

/** A photographed till receipt, attached to reimbursement claims. */
export function receiptJpeg(title: string, lines: [string, string][], total: string): Buffer {
  const r = new Raster(420, 640, hex('#cfc8bd'));
  r.fillRect(40, 30, 340, 580, hex('#fbfaf6'));
  r.centredText(title, 60, 3, hex('#222222'));
  r.centredText('TERIMA KASIH', 95, 2, hex('#555555'));
  let y = 150;
  for (const [label, value] of lines) {
    r.text(label, 60, y, 2, hex('#333333'));
    r.text(value, 360 - Raster.textWidth(value, 2), y, 2, hex('#333333'));
    y += 34;
  }
  r.fillRect(60, y, 300, 3, hex('#333333'));
  r.text('TOTAL', 60, y + 20, 3, hex('#111111'));
  r.text(total, 360 - Raster.textWidth(total, 3), y + 20, 3, hex('#111111'));
  return jpeg(r);
}
