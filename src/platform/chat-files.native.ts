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

import type { ChatFileServices, PickedFile, PhotoSource } from './chat-files-core';
import { extensionMimeTypes, maxPhotoWidth, photoQuality } from './chat-files-core';

export * from './chat-files-core';

function sizeOf(uri: string, reported: number | undefined): number | undefined {
  if (reported !== undefined) return reported;
  try {
    const file = new File(uri);
    return file.exists ? file.size : undefined;
  } catch {
    return undefined;
  }
}

async function pickDocument(extensions: readonly string[]): Promise<PickedFile | undefined> {
  const types = [...new Set(extensions.map((e) => extensionMimeTypes[e] ?? '*/*'))];
  const result = await DocumentPicker.getDocumentAsync({
    type: types,
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { path: asset.uri, name: asset.name, size: sizeOf(asset.uri, asset.size) };
}

async function pickPhoto(source: PhotoSource): Promise<PickedFile | undefined> {
  // The picker hands the image over uncompressed; the one JPEG pass at quality 90 is the
  // manipulator's below, so a photo is not compressed twice.
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    cameraType: ImagePicker.CameraType.back,
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const scaled = await manipulateAsync(
    asset.uri,
    asset.width > maxPhotoWidth ? [{ resize: { width: maxPhotoWidth } }] : [],
    { compress: photoQuality, format: SaveFormat.JPEG },
  );
  const base = (asset.fileName ?? `photo_${Date.now()}`).replace(/\.[^.]*$/, '');
  return { path: scaled.uri, name: `${base}.jpg`, size: sizeOf(scaled.uri, undefined) };
}

export const chatFileServices: ChatFileServices = {
  pickers: { pickDocument, pickPhoto },
  tempFiles: {
    async write(name, bytes) {
      const file = new File(Paths.cache, name);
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
