package com.quillmere.alipay;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.BaseReactPackage;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.model.ReactModuleInfo;
import com.facebook.react.module.model.ReactModuleInfoProvider;
import java.util.Collections;

/** Registers the app's own Alipay module (a legacy module, not a TurboModule). */
public class AlipayPackage extends BaseReactPackage {
  @Override
  @Nullable
  public NativeModule getModule(
      @NonNull String name, @NonNull ReactApplicationContext reactContext) {
    return AlipayModule.NAME.equals(name) ? new AlipayModule(reactContext) : null;
  }

  @Override
  @NonNull
  public ReactModuleInfoProvider getReactModuleInfoProvider() {
    return () ->
        Collections.singletonMap(
            AlipayModule.NAME,
            new ReactModuleInfo(
                AlipayModule.NAME,
                AlipayModule.class.getName(),
                false, // canOverrideExistingModule
                false, // needsEagerInit
                false, // isCxxModule
                false)); // isTurboModule
  }
}
