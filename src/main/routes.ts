/**
 * Every route of the root stack and its params. Params are plain values;
 * a pushed screen hands its result back through NavTo, never a callback.
 */
export type RootStackParamList = {
  Splash: undefined;
  BottomBar: undefined;
  Placeholder: { title: string };
};

export type RouteName = keyof RootStackParamList;
