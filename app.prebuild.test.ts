// The phone projects `expo prebuild` makes from app.config.ts, in a scratch copy of the project:
// the shop's own ids, the app's own icons and splash, only the rights the app uses, and plain http
// left to development builds.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { BUILD_WAIT_MS } from '@/test-utils/waits';

const run = promisify(execFile);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

interface JimpImage {
  bitmap: { width: number; height: number };
  getPixelColor(x: number, y: number): number;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact') as { read(file: string): Promise<JimpImage> };

/** The project's committed and new files, without the folders a build or a run leaves. */
function copyProject(to: string): void {
  const skip = new Set(['node_modules', '.git', '.tmp', '.realshop', 'dist', 'dist-e2e']);
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(__dirname)) {
    if (!skip.has(entry) && !entry.startsWith('dist-')) {
      fs.cpSync(path.join(__dirname, entry), path.join(to, entry), { recursive: true });
    }
  }
  fs.symlinkSync(path.join(__dirname, 'node_modules'), path.join(to, 'node_modules'));
}

async function prebuild(env: NodeJS.ProcessEnv): Promise<string> {
  const dir = path.join(work, 'project');
  copyProject(dir);
  // Prebuild unpacks its template under the temporary folder: one of this test's own, removed with it.
  const tmp = path.join(work, 'tmp');
  fs.mkdirSync(tmp);
  await run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...env },
    maxBuffer: 16 * 1024 * 1024,
  });
  return dir;
}

const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

/** The permissions a manifest asks for (not the ones it removes from its libraries). */
const asked = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(\s+tools:node="remove")?/g)]
    .filter((m) => m[2] === undefined)
    .map((m) => m[1])
    .sort();

const rgba = (colour: number) => [
  (colour >>> 24) & 255,
  (colour >>> 16) & 255,
  (colour >>> 8) & 255,
  colour & 255,
];

let dir: string;

beforeAll(async () => {
  dir = await prebuild({
    NODE_ENV: 'production',
    ANDROID_PACKAGE: 'shop.example.app',
    IOS_BUNDLE_ID: 'shop.example.ios',
  });
}, BUILD_WAIT_MS);

describe('expo prebuild of a release for a shop', () => {
  it('names the shop ids and opens the app scheme', () => {
    const gradle = read(dir, 'android/app/build.gradle');
    expect(gradle).toContain("applicationId 'shop.example.app'");
    expect(read(dir, 'ios/Brimlo.xcodeproj/project.pbxproj')).toContain(
      'PRODUCT_BUNDLE_IDENTIFIER = "shop.example.ios";',
    );
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('<data android:scheme="brimlo"/>');
  });

  it('asks only for the network and its state; no storage, overlay or Face ID', () => {
    const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
    expect(asked(manifest)).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
    const plist = read(dir, 'ios/Brimlo/Info.plist');
    expect(plist).not.toMatch(/UsageDescription/);
  });

  it('allows plain http in development builds only', () => {
    const main = read(dir, 'android/app/src/main/AndroidManifest.xml');
    expect(main).not.toContain('usesCleartextTraffic="true"');
    expect(read(dir, 'android/app/src/debug/AndroidManifest.xml')).toContain(
      'usesCleartextTraffic="true"',
    );
    const plist = read(dir, 'ios/Brimlo/Info.plist');
    const ats = plist.slice(plist.indexOf('<key>NSAppTransportSecurity</key>'));
    expect(ats).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    expect(ats).toMatch(/<key>NSAllowsLocalNetworking<\/key>\s*<false\/>/);
  });

  it('draws the app icon from the brand mark, opaque on white', async () => {
    const icon = await Jimp.read(
      path.join(dir, 'ios/Brimlo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
    );
    expect(icon.bitmap.width).toBe(1024);
    // A corner is white and opaque; the bag's body is the brand teal (#2AB5B3).
    expect(rgba(icon.getPixelColor(8, 8))).toEqual([255, 255, 255, 255]);
    expect(rgba(icon.getPixelColor(360, 740))).toEqual([0x2a, 0xb5, 0xb3, 255]);
    for (const file of [
      'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
      'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png',
      'ios/Brimlo/Images.xcassets/SplashScreenLogo.imageset/image@3x.png',
    ]) {
      expect(fs.existsSync(path.join(dir, file))).toBe(true);
    }
  });
});
