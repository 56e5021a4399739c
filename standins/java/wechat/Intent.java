// Stands in for android.content.Intent: an answer WeChat hands the entry activity.
package android.content;

public class Intent {}
