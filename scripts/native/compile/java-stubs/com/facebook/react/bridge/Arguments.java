package com.facebook.react.bridge;

import java.util.LinkedHashMap;

/** Stands in for React Native's Arguments: maps that keep what is put in them. */
public final class Arguments {
  private Arguments() {}

  /** A WritableMap the test can read back. */
  public static final class StandinMap extends LinkedHashMap<String, String>
      implements WritableMap {
    private static final long serialVersionUID = 1L;

    @Override
    public void putString(String key, String value) {
      put(key, value);
    }
  }

  public static WritableMap createMap() {
    return new StandinMap();
  }
}
