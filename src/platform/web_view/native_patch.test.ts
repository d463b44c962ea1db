// The Android component's native side cannot run here; these read the
// patched sources that the build compiles, so that a lost or stale patch
// shows before a device does.
import fs from 'fs';
import path from 'path';

const SRC = path.join(__dirname, '../../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview');
const read = (file: string) => fs.readFileSync(path.join(SRC, file), 'utf8');

/** The body of the first method whose signature holds `signature`, up to its closing brace at four spaces. */
function methodBody(source: string, signature: string): string {
  const start = source.indexOf(signature);
  expect(start).toBeGreaterThanOrEqual(0);
  const end = source.indexOf('\n    }\n', start);
  return source.slice(start, end);
}

describe('the patched Android component', () => {
  it('asks about every navigation with the request\'s own main-frame flag, on both paths', () => {
    const client = read('RNCWebViewClient.java');
    expect(methodBody(client, 'shouldOverrideUrlLoading(WebView view, WebResourceRequest request)')).toContain(
      'shouldOverrideUrlLoading(view, url, request.isForMainFrame())',
    );
    const decision = methodBody(client, 'shouldOverrideUrlLoading(WebView view, String url, @Nullable Boolean isMainFrame)');
    expect(decision.match(/event\.putBoolean\("isTopFrame", isMainFrame\)/g)).toHaveLength(2);
    // The event path's event no longer claims every navigation for the main frame.
    expect(read('events/TopShouldStartLoadWithRequestEvent.kt')).not.toMatch(/putBoolean\("isTopFrame", true\)/);
  });

  it.each([
    ['the camera and microphone request', 'public void onPermissionRequest(final PermissionRequest request)', 'isMediaCaptureOrigin(request.getOrigin(), mMediaCaptureOrigins)'],
    ['the geolocation prompt', 'public void onGeolocationPermissionsShowPrompt(String origin', 'isMediaCaptureOrigin(origin == null ? null : Uri.parse(origin), mMediaCaptureOrigins)'],
  ])('%s is refused before anything else for an origin that is not listed', (_what, signature, gate) => {
    const body = methodBody(read('RNCWebChromeClient.java'), signature);
    const gateAt = body.indexOf(`if (!${gate})`);
    expect(gateAt).toBeGreaterThan(0);
    // Nothing is granted or asked of the system before the gate.
    expect(body.slice(0, gateAt)).not.toMatch(/invoke\(|grant\(|requestPermissions\(/);
  });
});
