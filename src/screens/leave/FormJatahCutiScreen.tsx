import { useMemo, useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import { ajukanCuti } from '@/api/endpoints';
import { showAlert } from '@/platform/alert';
import { diagnostic } from '@/platform/log';
import { call, useSubmit, type ScreenProps } from '@/shell/data';
import { DATE, formatDate } from '@/ui/format/dates';
import { useOnFocus } from '@/shell/lifecycle/useScreenLifecycle';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { FieldBox, FieldRow, FormScreen } from '@/ui/components/FormScreen';
import {
  cleanPickedFiles,
  field,
  Form,
  Input,
  useAttachmentOnLeave,
  type FieldOptions,
  type FieldState,
  type FormHandle,
  type FormValue,
  type RecordCheck,
} from '@/ui/form';

import { useLeaveHeader } from './leaveHeader';
import {
  categoryChoices,
  leaveCategories,
  leaveRequestBody,
  startOfDay,
  type LeaveRequestValue,
} from './leaveRequest';

const requestType = (choices: [string, string][]) => ({
  izin: field.choice(choices),
  dari: field.dateTime(),
  hingga: field.dateTime(),
  penjelasan: field.text(),
  file: field.optional(field.attachment()),
});
type RequestType = ReturnType<typeof requestType>;

const dateInput = (locals: FieldState) => (
  <Input
    type={Platform.OS === 'ios' ? 'datepicker-ios' : 'datepicker-android'}
    locals={locals}
    leftIcon
  />
);
const dateConfig = { format: (d: Date) => formatDate(d, DATE), defaultValueText: 'dd-mm-yyyy' };

const explanationStyle = {
  textbox: {
    normal: {
      height: 170,
      fontSize: 15,
      borderWidth: 2,
      borderColor: '#ccc',
      borderRadius: 5,
      padding: 8,
      textAlignVertical: 'top' as const,
    },
    error: {
      height: 170,
      fontSize: 15,
      borderWidth: 2,
      borderColor: 'red',
      borderRadius: 5,
      padding: 8,
      textAlignVertical: 'top' as const,
    },
  },
  textboxView: { normal: {}, error: {} },
};

export const NO_REPLY_TEXT = 'Pengajuan belum terkirim. Periksa koneksi anda, lalu coba lagi.';
export const END_BEFORE_START_TEXT = 'Tanggal selesai tidak boleh sebelum tanggal mulai';

/** A leave cannot end before it starts. */
const lastDayNotBeforeFirst: RecordCheck<RequestType> = ({ dari, hingga }) =>
  startOfDay(hingga) < startOfDay(dari) ? { hingga: END_BEFORE_START_TEXT } : undefined;

/** The picker's temporary pictures are not needed once the request is in. */
async function removeTemporaryImages() {
  try {
    await cleanPickedFiles();
    diagnostic('removed tmp images from tmp directory');
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
  }
}

/** Files a leave request: category, first and last day, explanation and an optional photo. */
export default function FormJatahCutiScreen({ route }: ScreenProps<'FormJatahCuti'>) {
  const nav = useAppNavigation();
  useLeaveHeader('JatahCuti');

  const categories = useMemo(() => leaveCategories(route.params?.data), [route.params?.data]);
  const type = useMemo(() => requestType(categoryChoices(categories)), [categories]);

  // Today, as the form is opened: no earlier day can be picked while it stays open.
  const [today, setToday] = useState(() => startOfDay(new Date()));
  useOnFocus(() => setToday(startOfDay(new Date())));

  const fields = useMemo<{ [K in keyof RequestType]: FieldOptions }>(
    () => ({
      izin: { label: 'Mengajukan' },
      dari: {
        label: 'Dari',
        mode: 'date',
        minimumDate: today,
        config: dateConfig,
        template: dateInput,
      },
      hingga: {
        label: 'Hingga',
        mode: 'date',
        minimumDate: today,
        config: dateConfig,
        template: dateInput,
      },
      penjelasan: { label: 'Penjelasan', multiline: true, stylesheet: explanationStyle },
      file: { label: 'Lampiran' },
    }),
    [today],
  );

  const form = useRef<FormHandle<RequestType>>(null);
  // What the form is reset to: a new, empty record once a request is in, as the screen stays
  // beneath the history and is shown again for the next request.
  const [cleared, setCleared] = useState<FormValue<RequestType> | undefined>();
  const attachment = useAttachmentOnLeave();

  const send = useSubmit(async (session, value: LeaveRequestValue) => {
    const result = await call(ajukanCuti(leaveRequestBody(value, categories), session.token));
    if (!result.ok) {
      // Nothing reached the backend: everything stays, the attachment too.
      showAlert(NO_REPLY_TEXT);
      return;
    }
    if (result.reply.status !== 200) {
      // Refused: the form stays as it stands, the photo too, to be sent again with it.
      showAlert(result.reply.display_message);
      return;
    }
    attachment.sent();
    await removeTemporaryImages();
    setCleared({});
    nav.navigate('RiwayatJatahCuti');
  });

  const onSubmit = async () => {
    const value = await form.current?.getValue();
    if (value) void send.submit(value);
  };

  return (
    <FormScreen
      testID="screen-FormJatahCuti"
      caption="Form Pengajuan"
      buttonText="Kirim"
      onButton={() => void onSubmit()}
      pending={send.pending}
      spinnerTestID="sendSpinner"
    >
      <Form
        ref={form}
        type={type}
        fields={fields}
        check={lastDayNotBeforeFirst}
        value={cleared}
        onChange={(value) => attachment.follow(value.file)}
        template={(inputs) => (
          <View>
            <FieldBox>{inputs.izin}</FieldBox>
            <FieldRow left={inputs.dari} right={inputs.hingga} />
            <FieldBox>{inputs.penjelasan}</FieldBox>
            <FieldBox>{inputs.file}</FieldBox>
          </View>
        )}
      />
    </FormScreen>
  );
}
