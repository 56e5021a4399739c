// Bytes of a bundle by where they came from, read from its source map: each
// mapped stretch of generated text counts for the source it maps to.
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');
const { TraceMap, decodedMappings } = require('@jridgewell/trace-mapping');

/** Bytes per source file; unmapped text counts as '(unmapped)'. */
function bytesBySource(bundleText, map) {
  const traced = new TraceMap(map);
  const lines = bundleText.split('\n');
  const mappings = decodedMappings(traced);
  const bytes = new Map();
  const add = (name, n) => bytes.set(name, (bytes.get(name) ?? 0) + n);
  const sourceOf = segment =>
    segment.length > 1 ? map.sources[segment[1]] : '(unmapped)';
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    let last = { column: 0, source: '(unmapped)' };
    for (const segment of mappings[l] ?? []) {
      const upto = Math.min(segment[0], line.length);
      add(last.source, Buffer.byteLength(line.slice(last.column, upto)));
      last = { column: upto, source: sourceOf(segment) };
    }
    add(last.source, Buffer.byteLength(line.slice(last.column)) + 1);
  }
  return bytes;
}

/** The package a source belongs to, or 'own code' for the app's own files. */
function ownerOf(source, root) {
  const relative = path.relative(root, source);
  const at = relative.lastIndexOf('node_modules/');
  if (at < 0) {
    return relative.startsWith('..') || relative.startsWith('(')
      ? '(other)'
      : 'own code';
  }
  const rest = relative.slice(at + 'node_modules/'.length).split('/');
  const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  // A nested copy is told apart by the package it sits in.
  const outer = relative.slice(0, at).replace(/\/$/, '');
  return outer.includes('node_modules/') || outer.length
    ? `${name} (in ${outer.split('node_modules/').pop()})`
    : name;
}

/** Total bytes, bytes per package (largest first) and the own code's share. */
function bundleShares(bundleFile, mapFile, root) {
  const text = fs.readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const packages = new Map();
  for (const [source, n] of bytesBySource(text, map)) {
    const owner = ownerOf(source, root);
    packages.set(owner, (packages.get(owner) ?? 0) + n);
  }
  const total = Buffer.byteLength(text);
  return {
    total,
    packages: [...packages].sort((a, b) => b[1] - a[1]),
    own: (packages.get('own code') ?? 0) / total,
  };
}

module.exports = { bundleShares, bytesBySource };
