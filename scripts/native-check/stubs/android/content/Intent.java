package android.content;

import android.net.Uri;

public class Intent {
    public static final String ACTION_CALL = "android.intent.action.CALL";

    public Intent(String action, Uri uri) {}
}
