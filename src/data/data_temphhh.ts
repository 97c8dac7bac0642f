/** Sample rows that ship beside the map-object table; nothing reads them. */
export const data_temphhh = {
  '1': { id: 1, name: '样例一', value: 'sample1' },
  '2': { id: 2, name: '样例二', value: 'sample2' },
  '3': { id: 3, name: '样例三', value: 'sample3' },
};
