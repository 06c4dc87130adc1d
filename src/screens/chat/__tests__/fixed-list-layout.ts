// Gives FlashList a fixed window (400 x 900) and fixed row sizes under Jest, where nothing is
// laid out, so the transcript renders its rows. Import it before the chat screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const original = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...original,
    measureParentSize: jest.fn().mockImplementation(box(400, 900)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(400, 60)),
    measureItemLayout: jest.fn().mockImplementation(box(400, 60)),
  };
});
