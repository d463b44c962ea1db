// The hermes shell of hermes-engine-cli (Linux x64 only), and the lowering of JavaScript for it: it is
// an older Hermes than the app ships with, without classes, class fields or private members, async
// functions, and it treats let and const like var. Babel rewrites exactly those, leaving everything
// else as it is.
import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

export const HERMES = path.join(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

/** Why the shell cannot run here, or null when it can. */
export function hermesUnavailable(): string | null {
  if (process.platform !== 'linux' || process.arch !== 'x64' || !fs.existsSync(HERMES)) {
    return `skipped: hermes-engine-cli has no shell for ${process.platform}-${process.arch} here`;
  }
  return null;
}

const PLUGINS = [
  '@babel/plugin-transform-async-generator-functions',
  '@babel/plugin-transform-async-to-generator',
  '@babel/plugin-transform-class-static-block',
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-private-methods',
  '@babel/plugin-transform-private-property-in-object',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-block-scoping',
];

export function lowerForHermes(code: string): string {
  const lowered = transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: code.length > 500_000,
    sourceType: 'script',
    // Plain properties for class fields and private members: what the app's own Hermes runs natively
    // is then not made slower here by helper calls.
    assumptions: { setPublicClassFields: true, privateFieldsAsProperties: true },
    plugins: PLUGINS.map((name) => require.resolve(name)),
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  return lowered.code;
}
