/*
 * Gathers the phone's facts from Expo's modules anew at each `read`. The vendor identifier is
 * requested on iOS alone and is null elsewhere.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceFacts, DeviceFactsPort } from './types';

export const deviceFacts: DeviceFactsPort = {
  async read(): Promise<DeviceFacts> {
    // Narrows the platform to the values `DeviceOs` allows; another one becomes 'other', though
    // `osName` can still fall back to its raw name.
    const os = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'other';
    return {
      os,
      osName: Device.osName ?? Platform.OS,
      model: Device.modelName,
      // Build.ID on Android; osBuildId is the longer display text (Build.DISPLAY).
      buildId: Device.osInternalBuildId,
      machineName: typeof Device.modelId === 'string' ? Device.modelId : null,
      identifierForVendor: os === 'ios' ? await Application.getIosIdForVendorAsync() : null,
      isPhysicalDevice: Device.isDevice,
    };
  },
};
