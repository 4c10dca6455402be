import type { PushPermission } from './push';

export type { PushPermission } from './push';

// The browser build receives no push messages: a stand-in grants the permission once asked and
// hands out one token per page load.
let permission: PushPermission = 'undetermined';
let token: string | null = null;

export const push = {
  async getPermission(): Promise<PushPermission> {
    return permission;
  },
  async requestPermission(): Promise<PushPermission> {
    permission = 'authorized';
    return permission;
  },
  async getToken(): Promise<string | null> {
    token ??= `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    return token;
  },
  async deleteToken(): Promise<void> {
    token = null;
  },
};
