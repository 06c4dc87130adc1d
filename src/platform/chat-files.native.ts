/*
 * Picks documents and photos, keeps temporary files in the cache directory and hands files, text
 * and links to the system through Expo modules. Both document pickers share one function and
 * differ only in whether several files may be chosen. Camera and gallery photos all pass through
 * the same scaling step, which turns them into JPEG files. Every pick ends as a path, a name and a
 * size where one can be found, and nothing is remembered between calls.
 */
import * as Clipboard from 'expo-clipboard';
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type {
  ChatFileServices,
  MultiFilePickerService,
  PickedFile,
  PhotoSource,
} from './chat-files-core';
import { extensionMimeTypes, maxPhotoWidth, photoQuality } from './chat-files-core';

export * from './chat-files-core';

/**
 * A reported size wins, even 0; the file system is asked only when there is none. A missing or
 * unreadable file gives undefined, so an unknown size does not make the pick fail.
 */
function sizeOf(uri: string, reported: number | undefined): number | undefined {
  if (reported !== undefined) return reported;
  try {
    const file = new File(uri);
    return file.exists ? file.size : undefined;
  } catch {
    return undefined;
  }
}

async function pickDocuments(
  extensions: readonly string[],
  multiple: boolean,
): Promise<PickedFile[]> {
  const types = [...new Set(extensions.map((e) => extensionMimeTypes[e] ?? '*/*'))];
  const result = await DocumentPicker.getDocumentAsync({
    type: types,
    multiple,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    path: asset.uri,
    name: asset.name,
    size: sizeOf(asset.uri, asset.size),
  }));
}

async function pickDocument(extensions: readonly string[]): Promise<PickedFile | undefined> {
  // A cancelled pick is an empty list, so `file` is undefined then.
  const [file] = await pickDocuments(extensions, false);
  return file;
}

async function scaledPhoto(asset: ImagePicker.ImagePickerAsset): Promise<PickedFile> {
  // Only the width is given, so the height follows in proportion: 8192 x 6144 becomes 4096 x 3072.
  // A photo 3000 pixels wide skips the resize but is still written anew as JPEG.
  const scaled = await manipulateAsync(
    asset.uri,
    asset.width > maxPhotoWidth ? [{ resize: { width: maxPhotoWidth } }] : [],
    { compress: photoQuality, format: SaveFormat.JPEG },
  );
  // Cuts the last extension only, since the content is JPEG now: 'trip.day1.png' becomes
  // 'trip.day1.jpg'. A photo without a file name is named after the current time.
  const base = (asset.fileName ?? `photo_${Date.now()}`).replace(/\.[^.]*$/, '');
  // The size is read from the new file; the asset's own size would describe the photo before
  // scaling.
  return { path: scaled.uri, name: `${base}.jpg`, size: sizeOf(scaled.uri, undefined) };
}

// The picker hands images over uncompressed; the one JPEG pass at quality 90 is the
// manipulator's, so a photo is not compressed twice.
const photoOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  cameraType: ImagePicker.CameraType.back,
};

async function pickPhoto(source: PhotoSource): Promise<PickedFile | undefined> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // A refused camera permission looks like a cancelled pick to the caller.
    if (!permission.granted) return undefined;
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(photoOptions)
      : await ImagePicker.launchImageLibraryAsync(photoOptions);
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? scaledPhoto(asset) : undefined;
}

async function pickGalleryPhotos(): Promise<PickedFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    ...photoOptions,
    allowsMultipleSelection: true,
  });
  if (result.canceled) return [];
  const photos: PickedFile[] = [];
  // One photo at a time, so the results keep the picker's order and a large selection is not
  // processed all at once.
  for (const asset of result.assets) photos.push(await scaledPhoto(asset));
  return photos;
}

export const multiFilePickers: MultiFilePickerService = {
  pickDocuments: (extensions) => pickDocuments(extensions, true),
  pickGalleryPhotos,
};

export const chatFileServices: ChatFileServices = {
  pickers: { pickDocument, pickPhoto },
  tempFiles: {
    async write(name, bytes) {
      const file = new File(Paths.cache, name);
      // `create` fails on an existing file, so an earlier one of this name has to go first.
      if (file.exists) file.delete();
      file.create();
      file.write(new Uint8Array(bytes));
      return file.uri;
    },
    async delete(path) {
      try {
        const file = new File(path);
        if (file.exists) file.delete();
      } catch {
        // Already gone.
      }
    },
  },
  sharing: {
    async open(path, mimeType) {
      if (Platform.OS === 'android') {
        // Android does not let an app pass a file: address to another app, so the viewer gets a
        // content: address together with the read permission flag below.
        const contentUri = await getContentUriAsync(path);
        await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
          data: contentUri,
          type: mimeType,
          flags: 1, // FLAG_GRANT_READ_URI_PERMISSION
        });
        return;
      }
      await Sharing.shareAsync(path, { mimeType, UTI: 'com.adobe.pdf' });
    },
    async share(path, mimeType, _name, text) {
      await Sharing.shareAsync(path, { mimeType, dialogTitle: text, UTI: 'com.adobe.pdf' });
    },
  },
  clipboard: {
    async setText(text) {
      await Clipboard.setStringAsync(text);
    },
  },
  urls: {
    canOpen: (url) => Linking.canOpenURL(url),
    async open(url) {
      await Linking.openURL(url);
    },
  },
};
