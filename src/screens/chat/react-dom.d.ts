// react-dom comes without its type definitions in this project; this is the one function the
// transcript's browser list takes from it.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
