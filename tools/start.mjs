#!/usr/bin/env node
// `npm start`: the app in the browser (Expo's web dev server). When no real service keys are
// configured, the local emulator of the weather services starts beside it.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

function configured(name) {
  if (process.env[name]) return true;
  if (!existsSync('.env')) return false;
  return readFileSync('.env', 'utf8')
    .split('\n')
    .some((line) => new RegExp(`^\\s*${name}\\s*=\\s*\\S`).test(line));
}

const children = [];
const useEmulator = !['EXPO_PUBLIC_OPEN_WEATHER_API_KEY', 'EXPO_PUBLIC_GOOGLE_API_KEY'].every(configured);
if (useEmulator) {
  console.log('No service keys configured: starting the local emulator.');
  children.push(spawn('npx', ['tsx', 'tools/emulator/main.ts'], { stdio: 'inherit' }));
}
const expo = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { stdio: 'inherit' });
children.push(expo);

const stop = () => children.forEach((child) => child.exitCode === null && child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  stop();
  process.exit(code ?? 0);
});
