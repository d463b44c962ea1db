/*
 * Checks the shared configuration holder in its start state, before a root view mounts the
 * navigator or remote values are filled in.
 */
import { commonConfig } from './common_config';

describe('commonConfig', () => {
  it('globalContext fails with a type error until the root navigator is mounted', () => {
    expect(() => commonConfig.globalContext).toThrow(TypeError);
  });

  it('starts with the remote values unset and the floating assistant off', () => {
    expect(commonConfig.showFloatingAi).toBe(false);
    expect(commonConfig.aiRecordPrompt).toBeUndefined();
    expect(commonConfig.kefuBeforeOpenVideoAsset).toBeUndefined();
  });
});
