// Files for the chat: pickers (documents and photos), the temporary directory, opening and
// sharing a file, the clipboard and the URL launcher.
//
// Metro picks chat-files.native.ts (Expo modules) or chat-files.web.ts (browser APIs). This file
// is what the type checker and plain Node see; it serves the web implementation. Tests use
// chat-files.memory.ts.
export * from './chat-files-core';
export { chatFileServices, multiFilePickers } from './chat-files.web';
