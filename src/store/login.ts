import { defineStore } from 'pinia';
import { asRecord, fields, isRecord, type Decoded, type Shape } from '@/common/guards';
import { platform } from '@/shell/services';

/** The fields of the member's record the app reads. */
const MEMBER_FIELDS = {
  id: 'shown',
  token: 'text',
  level: 'shown',
  portrait: 'text',
  nickname: 'text',
  companyname: 'text',
} as const satisfies Shape;

/** The signed-in member as the backend returns it: kept whole, the fields the app reads typed. */
export type MemberRecord = Decoded<typeof MEMBER_FIELDS> & { [field: string]: unknown };

/** A reply or stored value as a member record; a read field of the wrong kind is left out. */
export function toMemberRecord(value: unknown): MemberRecord {
  const record = asRecord(value);
  const rest = Object.fromEntries(Object.entries(record).filter(([key]) => !(key in MEMBER_FIELDS)));
  return { ...rest, ...fields(record, MEMBER_FIELDS) };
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
  if (!isRecord(stored)) return null;
  const record = toMemberRecord(stored);
  if (record.id === undefined || record.id === '') return null;
  return record;
}

/** The member's `uid` and `token` parameters for member calls. */
export function memberParams(store: { userInfo: MemberRecord }): { uid: MemberRecord['id']; token: string | undefined } {
  return { uid: store.userInfo.id, token: store.userInfo.token };
}
