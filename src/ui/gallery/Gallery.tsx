import dayjs from 'dayjs';
import { useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text as RNText,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Badge } from '../components/Badge';
import { Block } from '../components/Block';
import { Button } from '../components/Button';
import { Card } from '../components/Card';
import { Carousel } from '../components/Carousel';
import { Modal } from '../components/Modal';
import { Progress } from '../components/Progress';
import { SliderEntry } from '../components/SliderEntry';
import { Text } from '../components/Text';
import { Form, type FormHandle } from '../form/Form';
import { Input, type InputType } from '../form/Input';
import { stylesheetForm } from '../form/stylesheetForm';
import { TextField } from '../form/TextField';
import { field, type FieldState } from '../form/types';
import { ImageCatalogue, imageEntries } from '../images';
import { Metrics } from '../metrics';
import { colors, sizes } from '../theme';

// Pictures drawn in white: shown on a blue tile so they can be seen.
const WHITE_PICTURES = /White$|^iconClock$|^iconMegaphone$|^iconI$/;
// Pictures that are backdrops, logos or buttons rather than icons.
const WIDE_PICTURES = /^loginScreen\.(background|logo|button\.)|^defaultAvatar$|^logo|^gradient/;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: sizes.padding, paddingBottom: 80 },
  section: {
    marginTop: 28,
    marginBottom: 10,
    fontSize: sizes.title,
    fontFamily: 'PTSans-Bold',
    color: colors.secondary,
  },
  sub: { marginTop: 14, marginBottom: 6, fontFamily: 'PTSans-Bold', color: colors.gray7 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  tile: {
    width: 96,
    margin: 4,
    padding: 6,
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: colors.gray4,
  },
  tileWide: { width: '100%' },
  tileDark: { backgroundColor: colors.primary },
  icon: { width: 48, height: 48, resizeMode: 'contain' },
  wide: { width: '100%', height: 120, resizeMode: 'contain' },
  caption: { marginTop: 4, fontSize: 9, color: colors.gray7, textAlign: 'center' },
  captionDark: { color: colors.white },
  state: { fontSize: 11, color: colors.gray8, marginTop: 10, marginBottom: 2 },
  box: { height: 40, margin: 3 },
  buttonLabel: { paddingHorizontal: 12 },
  fullButton: { height: Metrics.widthRatio(15), borderRadius: 5, marginBottom: 10 },
  result: { marginTop: 8, fontSize: 12, color: colors.gray7 },
});

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <RNText style={styles.section} accessibilityRole="header">
        {title}
      </RNText>
      {children}
    </View>
  );
}

function Sub({ children }: { children: ReactNode }) {
  return <RNText style={styles.sub}>{children}</RNText>;
}

function State({ children }: { children: ReactNode }) {
  return <RNText style={styles.state}>{children}</RNText>;
}

/** One catalogue picture; its label turns from "memuat …" to the key once it has loaded. */
function PictureTile({ keyPath, source }: { keyPath: string; source: ImageSourcePropType }) {
  const [loaded, setLoaded] = useState(false);
  const dark = WHITE_PICTURES.test(keyPath);
  const wide = WIDE_PICTURES.test(keyPath);
  return (
    <View style={[styles.tile, wide && styles.tileWide, dark && styles.tileDark]}>
      <Image
        source={source}
        style={wide ? styles.wide : styles.icon}
        testID={`img-${keyPath}`}
        accessibilityLabel={loaded ? keyPath : `memuat ${keyPath}`}
        onLoad={() => setLoaded(true)}
      />
      <RNText style={[styles.caption, dark && styles.captionDark]}>{keyPath}</RNText>
    </View>
  );
}

// A banner picture the gallery can show without the backend.
const BANNER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="240">' +
  '<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0">' +
  '<stop offset="0" stop-color="#015cd0"/><stop offset="1" stop-color="#01d0cb"/>' +
  '</linearGradient></defs><rect width="600" height="240" fill="url(#g)"/>' +
  '<circle cx="520" cy="40" r="120" fill="#fff" fill-opacity="0.12"/></svg>';
// The browser build takes the SVG as it is (react-native-web encodes it).
const bannerUri =
  Platform.OS === 'web'
    ? `data:image/svg+xml;utf8,${BANNER_SVG}`
    : (Image.resolveAssetSource(ImageCatalogue.gradientBlue)?.uri ?? '');

const dayFormat = (d: Date) => dayjs(d).format('DD-MM-YYYY');
const timeFormat = (d: Date) => dayjs(d).format('HH:mm');
const choiceOptions = [
  { value: '', text: '-' },
  { value: 'Cuti Tahunan', text: 'Cuti Tahunan' },
  { value: 'Cuti Besar', text: 'Cuti Besar' },
];

type Demo = { state: string; locals?: Partial<FieldState>; leftIcon?: unknown };

/** A template drawn as the form would draw it, keeping its own value. */
function DemoField({ id, type, demo }: { id: string; type: InputType | 'textfield'; demo: Demo }) {
  const [value, setValue] = useState<unknown>(demo.locals?.value);
  const locals: FieldState = {
    name: id,
    testID: id,
    hasError: false,
    stylesheet: stylesheetForm,
    ...demo.locals,
    value,
    onChange: setValue,
  };
  return (
    <View>
      <State>{demo.state}</State>
      {type === 'textfield' ? (
        <TextField locals={locals} />
      ) : (
        <Input
          type={type}
          locals={locals}
          leftIcon={demo.leftIcon as ImageSourcePropType | boolean | undefined}
        />
      )}
    </View>
  );
}

const day = new Date(2024, 0, 31);
const time = new Date(2024, 0, 31, 14, 5);
const dateConfig = { format: dayFormat, defaultValueText: 'dd-mm-yyyy' };

const TEMPLATE_DEMOS: { title: string; type: InputType | 'textfield'; demos: Demo[] }[] = [
  {
    title: 'inputDefault',
    type: 'default',
    demos: [
      {
        state: 'kosong',
        locals: { placeholder: 'NIK' },
        leftIcon: ImageCatalogue.loginScreen.icon.profile,
      },
      {
        state: 'error',
        locals: { placeholder: 'NIK', hasError: true },
        leftIcon: ImageCatalogue.loginScreen.icon.profile,
      },
    ],
  },
  {
    title: 'inputPassword',
    type: 'password',
    demos: [
      {
        state: 'kosong',
        locals: { label: 'PIN', placeholder: 'PIN' },
        leftIcon: ImageCatalogue.loginScreen.icon.lock,
      },
      {
        state: 'error',
        locals: { label: 'PIN', placeholder: 'PIN', hasError: true },
        leftIcon: ImageCatalogue.loginScreen.icon.lock,
      },
      {
        state: 'tidak dapat diubah',
        locals: { label: 'PIN', placeholder: 'PIN', editable: false },
      },
    ],
  },
  {
    title: 'inputPhoneNumber',
    type: 'phone',
    demos: [
      {
        state: 'kosong',
        locals: { label: 'No. HP', placeholder: '08xxxxxxxxxx', keyboardType: 'phone-pad' },
      },
      { state: 'error', locals: { label: 'No. HP', placeholder: '08xxxxxxxxxx', hasError: true } },
    ],
  },
  {
    title: 'inputDatePickerIOS',
    type: 'datepicker-ios',
    demos: [
      { state: 'kosong, tanpa config', locals: { label: 'Tanggal' } },
      { state: 'kosong', locals: { label: 'Tanggal', config: { format: dayFormat } } },
      { state: 'terisi', locals: { label: 'Tanggal', config: dateConfig, value: day } },
      { state: 'error', locals: { label: 'Tanggal', config: dateConfig, hasError: true } },
      {
        state: 'tidak dapat diubah',
        locals: { label: 'Tanggal', config: dateConfig, value: day, disabled: true },
      },
      { state: 'ikon di kiri', locals: { config: dateConfig }, leftIcon: true },
    ],
  },
  {
    title: 'inputDatePickerAndroid',
    type: 'datepicker-android',
    demos: [
      {
        state: 'kosong',
        locals: { label: 'Mulai', config: dateConfig, minimumDate: new Date(2024, 0, 1) },
      },
      { state: 'terisi', locals: { label: 'Mulai', config: dateConfig, value: day } },
      {
        state: 'jam, terisi',
        locals: {
          label: 'Jam',
          mode: 'time',
          config: { format: timeFormat, defaultValueText: 'hh:mm' },
          value: time,
        },
      },
      { state: 'error', locals: { label: 'Mulai', config: dateConfig, hasError: true } },
      {
        state: 'tidak dapat diubah',
        locals: { label: 'Mulai', config: dateConfig, value: day, disabled: true },
      },
      { state: 'ikon di kiri', locals: { config: dateConfig, value: day }, leftIcon: true },
    ],
  },
  {
    title: 'inputPicker',
    type: 'picker',
    demos: [
      { state: 'kosong', locals: { label: 'Mengajukan', options: choiceOptions } },
      {
        state: 'terisi',
        locals: { label: 'Mengajukan', options: choiceOptions, value: 'Cuti Besar' },
      },
      { state: 'error', locals: { label: 'Mengajukan', options: choiceOptions, hasError: true } },
    ],
  },
  {
    title: 'inputFilePicker',
    type: 'file-picker',
    demos: [{ state: 'kosong', locals: { label: 'Lampiran' } }],
  },
  {
    title: 'Kolom teks bawaan',
    type: 'textfield',
    demos: [
      { state: 'kosong', locals: { label: 'Keterangan', placeholder: 'Keterangan' } },
      { state: 'terisi', locals: { label: 'Keterangan', value: 'Perjalanan dinas' } },
      { state: 'error', locals: { label: 'Keterangan', value: '', hasError: true } },
      { state: 'tidak dapat diubah', locals: { label: 'NIK', value: '0012345', editable: false } },
      {
        state: 'banyak baris',
        locals: {
          label: 'Penjelasan',
          multiline: true,
          numberOfLines: 3,
          stylesheet: {
            ...stylesheetForm,
            textbox: {
              ...stylesheetForm.textbox,
              normal: { ...stylesheetForm.textbox.normal, height: 80 },
            },
          },
        },
      },
    ],
  },
];

const DemoType = {
  nik: field.number(),
  nama: field.text(),
  catatan: field.optional(field.text()),
  jenis: field.choice({ 'Cuti Tahunan': 'Cuti Tahunan', 'Cuti Besar': 'Cuti Besar' }),
  mulai: field.dateTime(),
  lampiran: field.optional(field.attachment()),
};

function FormDemo() {
  const form = useRef<FormHandle<typeof DemoType>>(null);
  const [result, setResult] = useState('');
  return (
    <View>
      <Form
        ref={form}
        type={DemoType}
        fields={{
          nik: { label: 'NIK', keyboardType: 'numeric' },
          jenis: { label: 'Mengajukan' },
          mulai: { label: 'Mulai', config: dateConfig },
          lampiran: { label: 'Lampiran' },
        }}
        value={{ nama: 'Budi' }}
      />
      <Button
        primary
        shadow
        style={styles.fullButton}
        testID="gallery-form-submit"
        onPress={() => {
          void form.current?.getValue().then((value) => {
            setResult(value ? JSON.stringify(value) : 'Tidak valid');
          });
        }}
      >
        <Text white bold transform="uppercase" spacing={1.2}>
          Kirim
        </Text>
      </Button>
      <RNText style={styles.result} testID="gallery-form-result">
        {result}
      </RNText>
    </View>
  );
}

function ModalDemo() {
  const [open, setOpen] = useState<'bottom' | 'centre' | null>(null);
  return (
    <Block row flex={false}>
      <Button dark style={styles.box} onPress={() => setOpen('bottom')} testID="gallery-open-sheet">
        <Text white bold style={styles.buttonLabel}>
          Bottom sheet
        </Text>
      </Button>
      <Button
        primary
        style={styles.box}
        onPress={() => setOpen('centre')}
        testID="gallery-open-dialog"
      >
        <Text white bold style={styles.buttonLabel}>
          Dialog
        </Text>
      </Button>
      <Modal show={open !== null} bottom={open === 'bottom'} onBackdropPress={() => setOpen(null)}>
        <Text h3 bold secondary>
          {open === 'bottom' ? 'Bottom sheet' : 'Dialog'}
        </Text>
        <Text style={{ marginTop: 10 }}>Ketuk latar atau tanda silang untuk menutup.</Text>
      </Modal>
    </Block>
  );
}

/** Every picture, widget and field template of the kit, for looking at in a browser. */
export default function Gallery() {
  const banners = [0, 1, 2].map((i) => ({ illustration: bannerUri, id: i }));
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="gallery">
      <Text h2 bold primary>
        Galeri UI
      </Text>
      <RNText testID="gallery-keys" style={{ display: 'none' }}>
        {JSON.stringify(imageEntries.map(([key]) => key))}
      </RNText>

      <Section title="Gambar">
        <View style={styles.grid}>
          {imageEntries.map(([key, source]) => (
            <PictureTile key={key} keyPath={key} source={source} />
          ))}
        </View>
      </Section>

      <Section title="Text">
        <Text h1>h1 39</Text>
        <Text h2>h2 29</Text>
        <Text h3>h3 19</Text>
        <Text title>title 18</Text>
        <Text>normal 14</Text>
        <Text body>body 12</Text>
        <Text caption gray>
          caption 12 gray
        </Text>
        <Text small>small 8</Text>
        <Text bold secondary>
          bold secondary
        </Text>
        <Text italic>italic</Text>
        <Text light>light</Text>
        <Text size={20} transform="uppercase" spacing={1.2} primary>
          uppercase primary
        </Text>
        <Text center accent>
          center accent
        </Text>
        <Text right color="#e02e2e">
          right #e02e2e
        </Text>
      </Section>

      <Section title="Block">
        <Block row flex={false}>
          <Block color="primary" style={styles.box} />
          <Block color="accent" style={styles.box} />
          <Block color="tertiary" style={styles.box} />
          <Block color="gray3" card style={styles.box} />
          <Block color="white" card shadow style={styles.box} />
        </Block>
        <Block row space="between" center flex={false} color="gray4" style={{ padding: 10 }}>
          <Text>space between</Text>
          <Text>center</Text>
        </Block>
      </Section>

      <Section title="Badge">
        <Block row center flex={false}>
          <Badge size={110} color="gray3">
            <Image
              source={ImageCatalogue.defaultAvatar}
              style={{ width: 110, height: 110, borderRadius: 55 }}
            />
          </Badge>
          <Badge size={32} color="white" shadow style={{ marginLeft: 16 }}>
            <Image source={ImageCatalogue.iconCamera} style={{ width: 18, height: 18 }} />
          </Badge>
          <Badge color={colors.red} style={{ marginLeft: 16 }} />
          <Badge size={38} color="#8e44ad" style={{ marginLeft: 16 }}>
            <Text white size={22}>
              B
            </Text>
          </Badge>
        </Block>
      </Section>

      <Section title="Card">
        <Card shadow flex={false}>
          <Text bold>Card putih dengan bayangan</Text>
        </Card>
        <Card color="primary" flex={false}>
          <Text white>Card primary</Text>
        </Card>
        <Card padding="none" color="gray3" flex={false}>
          <Text>Card padding none</Text>
        </Card>
      </Section>

      <Section title="Button">
        {(['primary', 'secondary', 'dark'] as const).map((kind) => (
          <Button
            key={kind}
            primary={kind === 'primary'}
            secondary={kind === 'secondary'}
            dark={kind === 'dark'}
            shadow
            style={styles.fullButton}
          >
            <Text white bold transform="uppercase" spacing={1.2}>
              {kind}
            </Text>
          </Button>
        ))}
        <Button
          primary
          style={{ width: Metrics.widthRatio(33), height: Metrics.widthRatio(10), borderRadius: 5 }}
        >
          <Text white bold transform="uppercase" spacing={1.2}>
            Dialog
          </Text>
        </Button>
      </Section>

      <Section title="Modal">
        <ModalDemo />
      </Section>

      <Section title="Progress">
        <Progress />
        <Progress value={0.3} />
        <Progress value={1} startColor={colors.primary} endColor={colors.accent} opacity={0.3} />
      </Section>

      <Section title="SliderEntry dan carousel">
        <Carousel
          data={banners}
          renderItem={({ item }) => (
            <View style={{ height: 150 }}>
              <SliderEntry data={{ illustration: item.illustration }} />
            </View>
          )}
        />
        <State>carousel tanpa data</State>
        <Carousel data={[]} renderItem={() => null} />
      </Section>

      <Section title="Kolom formulir">
        {TEMPLATE_DEMOS.map(({ title, type, demos }) => (
          <View key={title}>
            <Sub>{title}</Sub>
            {demos.map((demo, i) => (
              <DemoField key={demo.state} id={`${title}-${i}`} type={type} demo={demo} />
            ))}
          </View>
        ))}
      </Section>

      <Section title="Form">
        <FormDemo />
      </Section>
    </ScrollView>
  );
}
