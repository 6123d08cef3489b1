import { defineStore } from 'pinia';
import { platform } from '@/shell/services';

/** The signed-in member as the backend returns it; the app reads these fields. */
export interface MemberRecord {
  id?: number | string;
  token?: string;
  level?: number | string;
  portrait?: string;
  nickname?: string;
  companyname?: string;
  [field: string]: unknown;
}

export const USER_INFO_KEY = 'userInfo';

export const useLoginStore = defineStore('login', {
  state: () => ({
    hasLogin: false,
    userInfo: {} as MemberRecord,
  }),
  actions: {
    login(record: MemberRecord) {
      this.hasLogin = true;
      this.userInfo = { ...record };
      platform().storage.setSync(USER_INFO_KEY, this.userInfo);
    },
    /** Takes the reply's fields; keeps `id` and `token` usable when the reply lacks them. */
    updateprofile(record: MemberRecord) {
      this.userInfo = { ...this.userInfo, ...record };
      this.hasLogin = true;
    },
    logout() {
      this.hasLogin = false;
      this.userInfo = {};
      platform().storage.removeSync(USER_INFO_KEY);
    },
  },
});

/** A stored value counts only when it is a record with a non-empty `id`. */
export function restorableMember(stored: unknown): MemberRecord | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const record = stored as MemberRecord;
  if (record.id === undefined || record.id === null || record.id === '') return null;
  return record;
}

/** The member's `uid` and `token` parameters for member calls. */
export function memberParams(store: { userInfo: MemberRecord }): { uid: MemberRecord['id']; token: string | undefined } {
  return { uid: store.userInfo.id, token: store.userInfo.token };
}
