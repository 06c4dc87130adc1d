// Jest setup for the app project.
//
// Device stores: the React Native preset would resolve `@/platform/storage` to the `.native.ts`
// file; every test gets the in-memory stores instead (the same objects `storage.memory.ts`
// exports, so `memoryStores()` seeds and reads what the code under test uses). Each test file
// starts with empty stores; call `resetMemoryStores()` in a `beforeEach` to empty them between
// the tests of one file.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage.memory'));

// HTTP: under this preset `axios` resolves to its browser build, and the global `fetch` is Expo's
// native fetch (stubbed here), so no request would reach a socket. Tests use axios's Node build,
// whose http adapter talks to real local servers.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
