package com.facebook.react.module.model;

import java.util.Map;

/** Stands in for React Native's ReactModuleInfoProvider. */
public interface ReactModuleInfoProvider {
  Map<String, ReactModuleInfo> getReactModuleInfos();
}
