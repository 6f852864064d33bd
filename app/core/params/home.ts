/**
 * Names two routes that are opened without any parameters.
 */
export type HomeParamList = {
  Home: undefined;
  Camera: undefined;
};
