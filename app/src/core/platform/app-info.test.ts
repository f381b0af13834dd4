import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNativePlatform: vi.fn<() => boolean>(),
  getPlatform: vi.fn<() => string>(),
  getInfo: vi.fn(),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: native.isNativePlatform, getPlatform: native.getPlatform },
}));
vi.mock('@capacitor/app', () => ({ App: { getInfo: native.getInfo } }));

const { appVersion } = await import('./app-info');

describe('appVersion', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    native.getInfo.mockResolvedValue({ version: '1.2.3', build: '45' });
  });

  it.each([
    ['ios', 'v1.2.3 b-45'],
    ['android', '1.2.3'],
  ])('on %s reads the native app info: %s', async (platform, line) => {
    native.isNativePlatform.mockReturnValue(true);
    native.getPlatform.mockReturnValue(platform);
    expect(await appVersion()).toBe(line);
  });

  it('on the web gives the build version without asking the native side', async () => {
    native.isNativePlatform.mockReturnValue(false);
    expect(await appVersion()).toBe('0.0.0-test');
    expect(native.getInfo).not.toHaveBeenCalled();
  });
});
