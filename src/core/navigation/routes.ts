/** The signed-in user record from the sign-in answer, handed on unchanged. */
export type UserData = Record<string, unknown>;

export type RootStackParamList = {
  Login: undefined;
  Main: { userData?: UserData };
  /** The My page on its own, in first-login mode. */
  MyFirstLogin: { userData?: UserData };
  PassWebView: { resultId: string };
  EasyBiometricRegister: { resultId: string; biometricTypeName?: string };
};

export type RouteName = keyof RootStackParamList;
