// Stand-in: the install code only asks a Context for its bundled assets.
package android.content;

import android.content.res.AssetManager;

public class Context {
    public AssetManager getAssets() {
        return new AssetManager();
    }
}
