/* eslint-disable import/no-duplicates -- each twin is its own file, though both resolve alike here */
// Compile-time only: both twins of every adapter satisfy its contract. Nothing here runs.
import type { ReactNode } from 'react';

import type * as alertNative from './alert';
import type * as alertWeb from './alert.web';
import type { AlertButton } from './alert.types';
import type * as backKeyNative from './backKey';
import type * as backKeyWeb from './backKey.web';
import type { BackKeyAdapter } from './backKey.types';
import type * as deviceNative from './deviceIdentity';
import type * as deviceWeb from './deviceIdentity.web';
import type { DeviceIdentityAdapter } from './deviceIdentity.types';
import type * as deviceClassNative from './deviceClass';
import type * as deviceClassWeb from './deviceClass.web';
import type { DeviceClassAdapter } from './deviceClass.types';
import type * as filesNative from './files';
import type * as filesWeb from './files.web';
import type { FilePart } from './files.types';
import type * as inertNative from './inertWhenHidden';
import type * as inertWeb from './inertWhenHidden.web';
import type { InertWhenHiddenProps } from './inertWhenHidden.types';
import type * as pickerNative from './imagePicker';
import type * as pickerWeb from './imagePicker.web';
import type { ImagePickerAdapter } from './imagePicker.types';
import type * as storeNative from './keyValueStore';
import type * as storeWeb from './keyValueStore.web';
import type { KeyValueStore } from './keyValueStore.types';
import type * as linkingNative from './linking';
import type * as linkingWeb from './linking.web';
import type { LinkingAdapter } from './linking.types';
import type * as networkNative from './network';
import type * as networkWeb from './network.web';
import type { NetworkAdapter } from './network.types';
import type * as originNative from './origin';
import type * as originWeb from './origin.web';
import type { OriginAdapter } from './origin.types';
import type * as earlyPressesNative from './earlyPresses';
import type * as earlyPressesWeb from './earlyPresses.web';
import type { EarlyPressesAdapter } from './earlyPresses.types';
import type * as startModeNative from './startMode';
import type * as startModeWeb from './startMode.web';
import type { StartModeAdapter } from './startMode.types';
import type * as typedTextNative from './typedText';
import type * as typedTextWeb from './typedText.web';
import type { TypedTextAdapter } from './typedText.types';
import type * as pushNative from './push';
import type * as pushWeb from './push.web';
import type { StartPush } from './push.types';
import type * as sheetNative from './sheetBackKey';
import type * as sheetWeb from './sheetBackKey.web';
import type { SheetBackKeyAdapter } from './sheetBackKey.types';
import type * as sharedCodeNative from './sharedCode';
import type * as sharedCodeWeb from './sharedCode.web';
import type { SharedCodeAdapter } from './sharedCode.types';
import type * as shareNative from './share';
import type * as shareWeb from './share.web';
import type { ShareContent, ShareOptions } from './share.types';
import type * as swipeableNative from './swipeable';
import type * as swipeableWeb from './swipeable.web';
import type { SwipeableProps } from './swipeable.types';
import type * as vectorNative from './vectorDrawing';
import type * as vectorWeb from './vectorDrawing.web';
import type { VectorDrawingProps } from './vectorDrawing.types';

interface AlertAdapter {
  showAlert(message: string): void;
  showNotice(message: string): void;
  showChoiceAlert(title: string, message: string, buttons: AlertButton[]): void;
}
interface InertWhenHiddenAdapter {
  InertWhenHidden(props: InertWhenHiddenProps): ReactNode;
}
interface SwipeableAdapter {
  Swipeable(props: SwipeableProps): ReactNode;
}
interface VectorDrawingAdapter {
  VectorDrawing(props: VectorDrawingProps): ReactNode;
}
interface FilesAdapter {
  appendFilePart(form: FormData, field: string, file: FilePart): Promise<void>;
}
interface ShareAdapter {
  shareText(content: ShareContent, options?: ShareOptions): Promise<void>;
}

type Both<Contract, Native extends Contract, Web extends Contract> = [Native, Web];

export type Contracts = [
  Both<AlertAdapter, typeof alertNative, typeof alertWeb>,
  Both<BackKeyAdapter, typeof backKeyNative, typeof backKeyWeb>,
  Both<DeviceIdentityAdapter, typeof deviceNative, typeof deviceWeb>,
  Both<DeviceClassAdapter, typeof deviceClassNative, typeof deviceClassWeb>,
  Both<FilesAdapter, typeof filesNative, typeof filesWeb>,
  Both<InertWhenHiddenAdapter, typeof inertNative, typeof inertWeb>,
  Both<ImagePickerAdapter, typeof pickerNative, typeof pickerWeb>,
  Both<{ keyValueStore: KeyValueStore }, typeof storeNative, typeof storeWeb>,
  Both<LinkingAdapter, typeof linkingNative, typeof linkingWeb>,
  Both<NetworkAdapter, typeof networkNative, typeof networkWeb>,
  Both<OriginAdapter, typeof originNative, typeof originWeb>,
  Both<EarlyPressesAdapter, typeof earlyPressesNative, typeof earlyPressesWeb>,
  Both<StartModeAdapter, typeof startModeNative, typeof startModeWeb>,
  Both<TypedTextAdapter, typeof typedTextNative, typeof typedTextWeb>,
  Both<{ startPush: StartPush }, typeof pushNative, typeof pushWeb>,
  Both<SharedCodeAdapter, typeof sharedCodeNative, typeof sharedCodeWeb>,
  Both<ShareAdapter, typeof shareNative, typeof shareWeb>,
  Both<SheetBackKeyAdapter, typeof sheetNative, typeof sheetWeb>,
  Both<SwipeableAdapter, typeof swipeableNative, typeof swipeableWeb>,
  Both<VectorDrawingAdapter, typeof vectorNative, typeof vectorWeb>,
];
