// The module helpers that compiled CommonJS libraries (the router, Expo's modules) each carry a
// copy of, once for all of them (see shared-cjs-helpers.js). The same functions, word for word.
/* eslint-disable */
function _export(target, all) {
  for (var name in all)
    Object.defineProperty(target, name, {
      enumerable: true,
      get: Object.getOwnPropertyDescriptor(all, name).get,
    });
}
/**
 * Names already on `to` win, so a module's own exports must be defined before this call, and of
 * two sources sharing a name the first keeps it.
 */
function _export_star(from, to) {
  Object.keys(from).forEach(function (k) {
    if (k !== 'default' && !Object.prototype.hasOwnProperty.call(to, k)) {
      Object.defineProperty(to, k, {
        enumerable: true,
        // Reads `from` at each access, so a value assigned later, as in a circular import, still
        // comes through.
        get: function () {
          return from[k];
        },
      });
    }
  });
  return from;
}
function _interop_require_default(obj) {
  return obj && obj.__esModule
    ? obj
    : {
        default: obj,
      };
}
/**
 * The first call replaces this function with one that closes over both maps, so later calls share
 * them.
 */
function _getRequireWildcardCache(nodeInterop) {
  if (typeof WeakMap !== 'function') return null;
  var cacheBabelInterop = new WeakMap();
  var cacheNodeInterop = new WeakMap();
  return (_getRequireWildcardCache = function (nodeInterop) {
    return nodeInterop ? cacheNodeInterop : cacheBabelInterop;
  })(nodeInterop);
}
function _interop_require_wildcard(obj, nodeInterop) {
  if (!nodeInterop && obj && obj.__esModule) {
    return obj;
  }
  // Primitives can't be WeakMap keys, so they leave before the cache: 5 gives `{ default: 5 }`.
  if (obj === null || (typeof obj !== 'object' && typeof obj !== 'function')) {
    return {
      default: obj,
    };
  }
  var cache = _getRequireWildcardCache(nodeInterop);
  if (cache && cache.has(obj)) {
    return cache.get(obj);
  }
  var newObj = {
    __proto__: null,
  };
  var hasPropertyDescriptor = Object.defineProperty && Object.getOwnPropertyDescriptor;
  for (var key in obj) {
    if (key !== 'default' && Object.prototype.hasOwnProperty.call(obj, key)) {
      var desc = hasPropertyDescriptor ? Object.getOwnPropertyDescriptor(obj, key) : null;
      // Copying the descriptor keeps a lazy getter from running here.
      if (desc && (desc.get || desc.set)) {
        Object.defineProperty(newObj, key, desc);
      } else {
        newObj[key] = obj[key];
      }
    }
  }
  // The whole original, even when it has its own `default`, which the loop skipped.
  newObj.default = obj;
  if (cache) {
    cache.set(obj, newObj);
  }
  return newObj;
}
module.exports = {
  _export,
  _export_star,
  _interop_require_default,
  _getRequireWildcardCache,
  _interop_require_wildcard,
};
