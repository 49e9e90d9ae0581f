/*
 * Places ready-made field nodes, looked up by field name, into single boxes and side-by-side
 * pairs. It holds no values or state, so the caller decides what each node is.
 */
import type { ReactNode } from 'react';

import { FieldBox, FieldRow } from '@/ui/components/FormScreen';

import type { SuratTugasShown } from './detailValues';

/** The assignment-letter claim's fields in the order and pairs both its form and detail show. */
export function SuratTugasRows({ f }: { f: Record<keyof SuratTugasShown, ReactNode> }) {
  // The type makes callers supply a node for each key, but a new key stays invisible until it is
  // placed here.
  return (
    <>
      <FieldBox>{f.tujuan}</FieldBox>
      <FieldBox>{f.keperluan}</FieldBox>
      <FieldBox>{f.transportasi}</FieldBox>
      <FieldBox>{f.nopol}</FieldBox>
      <FieldRow left={f.tanggalBerangkat} right={f.jamBerangkat} />
      <FieldRow left={f.tanggalKembali} right={f.jamKembali} />
      <FieldRow left={f.kmBerangkat} right={f.kmKembali} />
      <FieldBox>{f.berangkat}</FieldBox>
      <FieldBox>{f.kembali}</FieldBox>
      <FieldRow left={f.bbm} right={f.biayaTol} />
      <FieldBox>{f.biayaLain}</FieldBox>
      <FieldBox>{f.keterangan}</FieldBox>
      <FieldBox>{f.total}</FieldBox>
    </>
  );
}
