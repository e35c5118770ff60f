package pt.autoquintaro.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.provider.Settings;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge is built in super.onCreate.
        registerPlugin(AppSettingsPlugin.class);
        super.onCreate(savedInstanceState);
    }

    /**
     * The phone's settings screens for the app: where a customer who refused notifications can
     * allow them after all (the app cannot ask a second time).
     */
    @CapacitorPlugin(name = "AppSettings")
    public static class AppSettingsPlugin extends Plugin {

        @PluginMethod
        public void openNotificationSettings(PluginCall call) {
            String packageName = getContext().getPackageName();
            Intent intent;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                intent = new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS);
                intent.putExtra(Settings.EXTRA_APP_PACKAGE, packageName);
            } else {
                // Android 7 has no notification screen of its own: the app's details hold the switch.
                intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
                intent.setData(Uri.fromParts("package", packageName, null));
            }
            // Tried rather than resolved first: from Android 11 the settings app may not be visible
            // to a query, though it opens.
            try {
                getActivity().startActivity(intent);
                call.resolve();
            } catch (ActivityNotFoundException | SecurityException e) {
                call.reject("No settings screen for the app's notifications", e);
            }
        }
    }
}
