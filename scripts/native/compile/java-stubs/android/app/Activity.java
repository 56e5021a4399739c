package android.app;

/** Stands in for android.app.Activity (only passed through here). */
public class Activity {}
