// Photos for the chat on the device: one JPEG pass at quality 90, scaled to at most 4096 wide.
import { chatFileServices } from '../chat-files.native';

const mockManipulated: { actions: unknown[]; options: unknown }[] = [];
const mockPickerOptions: unknown[] = [];
/**
 * Read when a picker is launched, so it has to be set before `pickPhoto` is called.
 */
let mockPickedWidth = 0;

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: async () => ({ granted: true }),
  launchCameraAsync: async (options: unknown) => {
    mockPickerOptions.push(options);
    return {
      canceled: false,
      assets: [{ uri: 'file:///c/p.heic', width: mockPickedWidth, fileName: 'p.heic' }],
    };
  },
  launchImageLibraryAsync: async (options: unknown) => {
    mockPickerOptions.push(options);
    return {
      canceled: false,
      assets: [{ uri: 'file:///c/g.png', width: mockPickedWidth, fileName: 'g.png' }],
    };
  },
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: async (_uri: string, actions: unknown[], options: unknown) => {
    mockManipulated.push({ actions, options });
    return { uri: 'file:///c/out.jpg' };
  },
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///c' },
  File: class {
    /**
     * Any path counts as an existing file of 1234 bytes, which is where the expected size comes
     * from.
     */
    exists = true;
    size = 1234;
  },
}));

beforeEach(() => {
  // The arrays are constants that the mocks push into, so they are emptied in place.
  mockManipulated.length = 0;
  mockPickerOptions.length = 0;
});

// The two widths sit on either side of the limit: 5000 is scaled down to 4096, while exactly 4096
// gets no resize action. The picked names end in .heic and .png, so the expected names show the
// extension changing to match the JPEG output.
test.each([
  ['camera', 5000, [{ resize: { width: 4096 } }], 'p.jpg'],
  ['gallery', 4096, [], 'g.jpg'],
] as const)('a %s photo %p px wide', async (source, width, actions, name) => {
  mockPickedWidth = width;
  const file = await chatFileServices.pickers.pickPhoto(source);
  // The picker is asked for full quality, which leaves the 0.9 of the later pass as the
  // compression step.
  expect(mockPickerOptions).toEqual([expect.objectContaining({ quality: 1, cameraType: 'back' })]);
  // A single entry proves one pass, and it runs even with no actions because it also converts to
  // JPEG.
  expect(mockManipulated).toEqual([{ actions, options: { compress: 0.9, format: 'jpeg' } }]);
  expect(file).toEqual({ path: 'file:///c/out.jpg', name, size: 1234 });
});
