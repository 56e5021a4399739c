import React, { type ReactNode } from 'react';
import type { SettingProblem } from '../../../config';
import { LoadErrorView } from './LoadErrorView';
import { SettingsProblemView } from './SettingsProblemView';

export interface SettingsGateProps {
  problems: readonly SettingProblem[];
  file: string;
  /** A development build explains; a release build shows the error view. */
  dev: boolean;
  children: ReactNode;
}

/**
 * Bad settings never give a blank screen. A development build names every
 * bad setting and its file; a release build (whose native build refuses bad
 * settings, so this is a last resort) shows the error view when the web
 * application's own address is unusable and otherwise runs on.
 */
export function SettingsGate({
  problems,
  file,
  dev,
  children,
}: SettingsGateProps) {
  if (problems.length === 0) {
    return <>{children}</>;
  }
  if (dev) {
    return <SettingsProblemView problems={problems} file={file} />;
  }
  if (problems.some(problem => problem.key === 'WEB_APP_URL')) {
    return <LoadErrorView message="页面加载失败" />;
  }
  return <>{children}</>;
}
