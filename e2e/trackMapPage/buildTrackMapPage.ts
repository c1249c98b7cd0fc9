import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startStandIn, type StandIn } from '../../dev-service/StandInServer';

/**
 * A stand-in on a free port serving the track map's test page, built for that
 * stand-in's origin so the page shows its tiles. Closing it removes the build.
 */
export async function serveTrackMapPage(): Promise<StandIn> {
  const distDir = mkdtempSync(join(tmpdir(), 'track-map-page-'));
  const standIn = await startStandIn({ port: 0, distDir });
  const saved = { baseUrl: process.env.PELMORA_BASE_URL, nodeEnv: process.env.NODE_ENV };
  process.env.PELMORA_BASE_URL = standIn.origin;
  // The test runner's NODE_ENV would give React's development build.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      mode: 'production',
      root: resolve('e2e/trackMapPage'),
      base: './',
      publicDir: resolve('public'),
      envPrefix: ['PELMORA_'],
      plugins: [react()],
      logLevel: 'error',
      build: { outDir: distDir, emptyOutDir: true },
    });
  } catch (error) {
    await standIn.close();
    throw error;
  } finally {
    process.env.PELMORA_BASE_URL = saved.baseUrl;
    process.env.NODE_ENV = saved.nodeEnv;
    if (saved.baseUrl === undefined) delete process.env.PELMORA_BASE_URL;
  }
  const close = standIn.close.bind(standIn);
  standIn.close = async () => {
    await close();
    rmSync(distDir, { recursive: true, force: true });
  };
  return standIn;
}
