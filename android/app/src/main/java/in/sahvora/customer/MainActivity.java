package in.sahvora.customer;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // the app's own plugin is registered before the bridge starts in super.onCreate
        registerPlugin(SahvoraDevicePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
