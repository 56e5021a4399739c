package com.facebook.react.bridge;

/** Stands in for React Native's ReactContextBaseJavaModule. */
public abstract class ReactContextBaseJavaModule implements NativeModule {
  private final ReactApplicationContext context;

  public ReactContextBaseJavaModule(ReactApplicationContext context) {
    this.context = context;
  }

  protected final ReactApplicationContext getReactApplicationContext() {
    return context;
  }
}
