// Demo sign-in accounts. The plain passwords live only here; the server keeps salted hashes.
//
// The login screen picks its road from the status answer (firstLogin, addAuth). Each road has one
// account that reaches it on a fresh device:
//   firstLogin false, addAuth true   merchant1, agent1   direct biometric sign-in
//   firstLogin false, addAuth false  plain1              offer to register biometric sign-in
//   firstLogin true,  addAuth false  newbie1             first-login registration offer
//   firstLogin true,  addAuth true   firstbio1           PASS verification for a first login
// addAuth is true when biometric sign-in is registered for the account and either no device is bound
// yet (the seed state "registered, device not yet known") or the bound device is the asking one.

export type DemoRole = 'merchant' | 'agent';

export type DemoAccount = {
  loginId: string;
  password: string;
  role: DemoRole;
  description: string;
};

export type AccountSeed = DemoAccount & {
  /** Node of the member tree this account signs in as. */
  brokerSeq: number;
  firstLogin: boolean;
  biometricRegistered: boolean;
  boundDeviceId: string | null;
  restricted: boolean;
  ceoName: string;
  businessNumber: string;
  phone: string;
  email: string;
};

export const ACCOUNT_SEEDS: readonly AccountSeed[] = [
  {
    loginId: 'merchant1',
    password: 'Merchant1!',
    role: 'merchant',
    description:
      'Merchant "역삼 커피". Biometric sign-in registered, no device bound yet: the first sign-in binds the device. Road: direct biometric sign-in.',
    brokerSeq: 3001,
    firstLogin: false,
    biometricRegistered: true,
    boundDeviceId: null,
    restricted: false,
    ceoName: '김민준',
    businessNumber: '214-86-10001',
    phone: '02-555-0101',
    email: 'yeoksam.coffee@example.com',
  },
  {
    loginId: 'agent1',
    password: 'Agent1!pw',
    role: 'agent',
    description:
      'Head distributor "퀴르비아 총판" with a member tree of six levels and 11 merchants. Biometric registered, no device bound yet. Road: direct biometric sign-in.',
    brokerSeq: 1001,
    firstLogin: false,
    biometricRegistered: true,
    boundDeviceId: null,
    restricted: false,
    ceoName: '박서연',
    businessNumber: '120-81-20001',
    phone: '02-555-0001',
    email: 'hq@example.com',
  },
  {
    loginId: 'newbie1',
    password: 'Newbie1!',
    role: 'merchant',
    description:
      'Merchant "홍대 라멘", first login, no biometric registration. Road: first-login registration offer, then the forced password change.',
    brokerSeq: 3006,
    firstLogin: true,
    biometricRegistered: false,
    boundDeviceId: null,
    restricted: false,
    ceoName: '이도윤',
    businessNumber: '105-12-30006',
    phone: '02-555-0606',
    email: 'hongdae.ramen@example.com',
  },
  {
    loginId: 'firstbio1',
    password: 'Firstbio1!',
    role: 'merchant',
    description:
      'Merchant "연남 꽃집", first login with biometric already registered (no device bound). Road: PASS verification for a first login, then the forced password change.',
    brokerSeq: 3007,
    firstLogin: true,
    biometricRegistered: true,
    boundDeviceId: null,
    restricted: false,
    ceoName: '최하은',
    businessNumber: '105-12-30007',
    phone: '02-555-0707',
    email: 'yeonnam.flower@example.com',
  },
  {
    loginId: 'plain1',
    password: 'Plain1!pw',
    role: 'merchant',
    description:
      'Merchant "방배 문구", no biometric registration. Road: offer to register biometric sign-in (yes: PASS then registration; no: PASS only).',
    brokerSeq: 3005,
    firstLogin: false,
    biometricRegistered: false,
    boundDeviceId: null,
    restricted: false,
    ceoName: '정우진',
    businessNumber: '114-05-30005',
    phone: '02-555-0505',
    email: 'bangbae.stationery@example.com',
  },
  {
    loginId: 'blocked1',
    password: 'Blocked1!',
    role: 'merchant',
    description: 'Merchant "광안리 편의점", sign-in restricted: the status check answers AUTH006.',
    brokerSeq: 3009,
    firstLogin: false,
    biometricRegistered: false,
    boundDeviceId: null,
    restricted: true,
    ceoName: '강지호',
    businessNumber: '617-22-30009',
    phone: '051-555-0909',
    email: 'gwangalli.mart@example.com',
  },
];

export const DEMO_ACCOUNTS: readonly DemoAccount[] = ACCOUNT_SEEDS.map(
  ({ loginId, password, role, description }) => ({ loginId, password, role, description }),
);
