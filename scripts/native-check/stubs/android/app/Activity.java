package android.app;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;

public class Activity extends Context {
    protected void onCreate(Bundle savedInstanceState) {}

    public void startActivity(Intent intent) {}

    @Override
    public Object getSystemService(String name) {
        return null;
    }
}
