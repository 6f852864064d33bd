/**
 * Route parameters of the account screens: none of them takes any.
 */
export type AccountParamList = {
  Me: undefined;
  MeInfo: undefined;
  MePassword: undefined;
  Outbox: undefined;
};
