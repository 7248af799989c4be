/*
 * Replaces the Expo and React Native modules with fixed Android values and checks what
 * `deviceFacts.read` makes of them.
 */
import { deviceFacts } from './index';

// Jest hoists these mocks above the import, so `./index` already loads them.
jest.mock('expo-device', () => ({
  osName: 'Android',
  modelName: 'Pixel 8',
  modelId: null,
  isDevice: true,
  // Build.DISPLAY and Build.ID of one Android build.
  osBuildId: 'AP2A.240805.005 release-keys',
  osInternalBuildId: 'AP2A.240805.005',
}));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
jest.mock('expo-application', () => ({ getIosIdForVendorAsync: () => Promise.resolve(null) }));

describe('the device facts on a phone', () => {
  it("take Android's build id, not its display text", async () => {
    await expect(deviceFacts.read()).resolves.toMatchObject({
      os: 'android',
      model: 'Pixel 8',
      buildId: 'AP2A.240805.005',
    });
  });
});
