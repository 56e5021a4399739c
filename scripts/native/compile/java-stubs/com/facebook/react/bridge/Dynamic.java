package com.facebook.react.bridge;

/** Stands in for React Native's Dynamic (an argument of any JavaScript type). */
public interface Dynamic {
  ReadableType getType();

  boolean isNull();

  String asString();
}
