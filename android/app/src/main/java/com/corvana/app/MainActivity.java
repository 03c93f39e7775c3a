package com.corvana.app;

import android.os.Bundle;
import androidx.core.view.WindowCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins register before the bridge starts.
        registerPlugin(PackageArchivePlugin.class);
        super.onCreate(savedInstanceState);
        // The page draws under the transparent system bars on every version (Android 15 does so by
        // itself) and keeps clear of them through the safe-area insets.
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
    }
}
