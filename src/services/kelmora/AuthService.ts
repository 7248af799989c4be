import { ApiMethod } from '../ApiMethod';
import { ApiService, type JsonMap } from '../ApiService';
import { DeviceInfoService } from '../DeviceInfoService';
import { LoginResponse } from '../LoginResponse';

/** Sign-in, sign-up and the session. */
export const AuthService = {
  async login(email: string, password: string): Promise<LoginResponse> {
    const device = DeviceInfoService().device ?? '';
    const json = await ApiService().hashRequest('/sessions', {
      method: ApiMethod.POST,
      data: { email, password, device },
    });
    return LoginResponse.fromJson(json);
  },

  async signup(
    email: string,
    anonymous: boolean,
    name: string,
    password: string,
  ): Promise<LoginResponse> {
    const device = DeviceInfoService().device ?? '';
    const json = await ApiService().hashRequest('/registrations', {
      method: ApiMethod.POST,
      data: { email, password, name, device, anonymous },
    });
    return LoginResponse.fromJson(json);
  },

  async getSession(): Promise<LoginResponse> {
    return LoginResponse.fromJson(await ApiService().hashRequest('/sessions/current'));
  },

  /** On the plain client: a sign-out must not refresh tokens nor run the unauthorised hook. */
  logout(refreshToken: string | null): Promise<JsonMap> {
    return ApiService().hashRequest('/sessions/logout', {
      method: ApiMethod.POST,
      data: { refresh_token: refreshToken },
      withRefresh: false,
    });
  },
};
