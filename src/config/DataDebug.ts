/** The shared debug record; the map node copies its `levelNew` setting here at load. */
export const DataDebug = {
  name: 'DataDebug',
  levelNew: false,
};
