import { ApiMethod } from '../ApiMethod';
import { ApiService, type JsonMap } from '../ApiService';
import { DeviceInfoService } from '../DeviceInfoService';
import { LoginResponse } from '../LoginResponse';

/**
 * Sign-in, sign-up and the session. Sign-in and sign-up go on the plain client: a leftover session
 * must not be refreshed first, and a refused password must not sign out the account the device
 * holds (an anonymous one included).
 */
export const AuthService = {
  async login(email: string, password: string): Promise<LoginResponse> {
    const device = DeviceInfoService.instance.device ?? '';
    const json = await ApiService.instance.hashRequest('/sessions', {
      method: ApiMethod.POST,
      data: { email, password, device },
      withRefresh: false,
    });
    return LoginResponse.fromJson(json);
  },

  async signup(
    email: string,
    anonymous: boolean,
    name: string,
    password: string,
  ): Promise<LoginResponse> {
    const device = DeviceInfoService.instance.device ?? '';
    const json = await ApiService.instance.hashRequest('/registrations', {
      method: ApiMethod.POST,
      data: { email, password, name, device, anonymous },
      withRefresh: false,
    });
    return LoginResponse.fromJson(json);
  },

  async getSession(): Promise<LoginResponse> {
    return LoginResponse.fromJson(await ApiService.instance.hashRequest('/sessions/current'));
  },

  /** On the plain client: a sign-out must not refresh tokens nor run the unauthorised hook. */
  logout(refreshToken: string | null): Promise<JsonMap> {
    return ApiService.instance.hashRequest('/sessions/logout', {
      method: ApiMethod.POST,
      data: { refresh_token: refreshToken },
      withRefresh: false,
    });
  },
};
