/** @jest-environment node */
const { bytesBySource } = require('./bundle-shares') as {
  bytesBySource: (text: string, map: object) => Map<string, number>;
};

it('counts each mapped stretch of a line for the source it maps to', () => {
  // Line 1: "var a" from a.js, then "=1;" from b.js; line 2 starts unmapped,
  // then "é" (two bytes) from a.js.
  const map = {
    version: 3,
    sources: ['a.js', 'b.js'],
    names: [],
    mappings: 'AAAA,KCAA;CDAA',
  };
  expect(Object.fromEntries(bytesBySource('var a=1;\nxé', map))).toEqual({
    'a.js': 5 + 2 + 1,
    'b.js': 3 + 1,
    '(unmapped)': 1,
  });
});
