/**
 * Names the signed-out routes, `Login` and `Reset`, both opened without parameters.
 */
export type SignInParamList = {
  Login: undefined;
  Reset: undefined;
};
