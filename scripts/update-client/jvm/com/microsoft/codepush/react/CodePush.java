// Stand-in for the React Native module class: the install code only asks it
// whether the test configuration is on.
package com.microsoft.codepush.react;

public class CodePush {
    public static boolean isUsingTestConfiguration() {
        return false;
    }
}
