// Bytes of a bundle by where they came from, read from its source map: each
// mapped stretch of generated text counts for the source it maps to.
/* eslint-disable no-bitwise -- source-map VLQ is bit fields */
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');

const BASE64 =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one mapping segment (VLQ, each relative to the last). */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Bytes per source file; unmapped text counts as '(unmapped)'. */
function bytesBySource(bundleText, map) {
  const lines = bundleText.split('\n');
  const mappings = map.mappings.split(';');
  const bytes = new Map();
  const add = (name, n) => bytes.set(name, (bytes.get(name) ?? 0) + n);
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const segments = (mappings[l] ?? '').split(',').filter(Boolean);
    let column = 0;
    let last = { column: 0, source: undefined };
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
      }
      const upto = Math.min(column, line.length);
      add(
        last.source === undefined ? '(unmapped)' : map.sources[last.source],
        Buffer.byteLength(line.slice(last.column, upto)),
      );
      last = { column: upto, source: fields.length > 1 ? source : undefined };
    }
    add(
      last.source === undefined ? '(unmapped)' : map.sources[last.source],
      Buffer.byteLength(line.slice(last.column)) + 1,
    );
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

module.exports = { bundleShares, decodeSegment };
