package in.sahvora.customer;

import android.Manifest;
import android.app.ActivityManager;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.hardware.Sensor;
import android.hardware.SensorEvent;
import android.hardware.SensorEventListener;
import android.hardware.SensorManager;
import android.media.AudioDeviceCallback;
import android.media.AudioDeviceInfo;
import android.media.AudioManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.os.Handler;
import android.os.Looper;
import android.os.StatFs;
import android.telephony.TelephonyManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.BufferedReader;
import java.io.File;
import java.io.FileReader;
import java.io.IOException;

/**
 * What no maintained plugin reads: the proximity sensor, the headset, the hardware
 * figures, the IMEI where Android still gives it, and dialling without a chooser.
 * The web side is src/app/platform/native/sahvora-device.plugin.ts.
 */
@CapacitorPlugin(
    name = "SahvoraDevice",
    permissions = {
        @Permission(alias = "phoneState", strings = { Manifest.permission.READ_PHONE_STATE }),
        @Permission(alias = "call", strings = { Manifest.permission.CALL_PHONE })
    }
)
public class SahvoraDevicePlugin extends Plugin {

    private SensorEventListener proximityListener;
    private Boolean lastNear;
    private AudioDeviceCallback headsetCallback;
    private Boolean headsetPlugged;

    @Override
    public void load() {
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        if (audio == null) return;
        // told once at once with the devices present, then at every change, wired and Bluetooth alike
        headsetCallback = new AudioDeviceCallback() {
            @Override
            public void onAudioDevicesAdded(AudioDeviceInfo[] added) {
                headsetMayHaveChanged();
            }

            @Override
            public void onAudioDevicesRemoved(AudioDeviceInfo[] removed) {
                headsetMayHaveChanged();
            }
        };
        audio.registerAudioDeviceCallback(headsetCallback, new Handler(Looper.getMainLooper()));
    }

    @Override
    protected void handleOnDestroy() {
        stopProximitySensor();
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        if (audio != null && headsetCallback != null) audio.unregisterAudioDeviceCallback(headsetCallback);
    }

    @PluginMethod
    public void startProximity(PluginCall call) {
        SensorManager sensors = (SensorManager) getContext().getSystemService(Context.SENSOR_SERVICE);
        final Sensor sensor = sensors == null ? null : sensors.getDefaultSensor(Sensor.TYPE_PROXIMITY);
        if (sensor == null) {
            call.reject("no sensor");
            return;
        }
        synchronized (this) {
            if (proximityListener == null) {
                proximityListener = new SensorEventListener() {
                    @Override
                    public void onSensorChanged(SensorEvent event) {
                        // a binary sensor reports its maximum range for far and less for near
                        proximityRead(event.values[0] < sensor.getMaximumRange());
                    }

                    @Override
                    public void onAccuracyChanged(Sensor changed, int accuracy) {}
                };
                sensors.registerListener(proximityListener, sensor, SensorManager.SENSOR_DELAY_NORMAL);
            } else if (lastNear != null) {
                // already running: a new listener still gets the reading it would have had first
                notifyListeners("proximityChange", new JSObject().put("near", lastNear.booleanValue()));
            }
        }
        call.resolve();
    }

    @PluginMethod
    public void stopProximity(PluginCall call) {
        stopProximitySensor();
        call.resolve();
    }

    /** Android has no pressure-sensing screens of the 3D Touch kind. */
    @PluginMethod
    public void hasPressureTouch(PluginCall call) {
        call.resolve(new JSObject().put("available", false));
    }

    @PluginMethod
    public void isHeadsetPluggedIn(PluginCall call) {
        call.resolve(new JSObject().put("pluggedIn", headsetPluggedIn()));
    }

    /** Bytes and kHz as the platform tells them; a figure it will not tell is left out. */
    @PluginMethod
    public void getHardwareFigures(PluginCall call) {
        JSObject figures = new JSObject();
        try {
            ActivityManager activities = (ActivityManager) getContext().getSystemService(Context.ACTIVITY_SERVICE);
            ActivityManager.MemoryInfo memory = new ActivityManager.MemoryInfo();
            activities.getMemoryInfo(memory);
            if (memory.totalMem > 0) figures.put("totalMemory", memory.totalMem);
        } catch (RuntimeException e) {
            // left out
        }
        long khz = highestCpuFrequency();
        if (khz > 0) figures.put("cpuMaxFrequency", khz);
        try {
            StatFs storage = new StatFs(Environment.getDataDirectory().getPath());
            figures.put("totalStorage", storage.getTotalBytes());
            figures.put("freeStorage", storage.getAvailableBytes());
        } catch (IllegalArgumentException e) {
            // left out
        }
        call.resolve(figures);
    }

    @PluginMethod
    public void getImei(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            call.reject("Android 10 and later give the IMEI to no ordinary app");
            return;
        }
        if (getPermissionState("phoneState") != PermissionState.GRANTED) {
            call.reject("The phone-state permission is not held");
            return;
        }
        TelephonyManager telephony = (TelephonyManager) getContext().getSystemService(Context.TELEPHONY_SERVICE);
        try {
            String imei = telephony == null ? null : telephony.getImei();
            if (imei == null || imei.isEmpty()) {
                call.reject("This phone has no IMEI");
                return;
            }
            call.resolve(new JSObject().put("imei", imei));
        } catch (SecurityException e) {
            call.reject("The IMEI was refused", e);
        }
    }

    /** Places the call; the call permission is asked for now, the first time it is needed. */
    @PluginMethod
    public void call(PluginCall call) {
        if (dialable(call).isEmpty()) {
            call.reject("There is no number to call");
            return;
        }
        if (getPermissionState("call") == PermissionState.GRANTED) {
            placeCall(call);
        } else {
            requestPermissionForAlias("call", call, "callPermissionAnswered");
        }
    }

    @PermissionCallback
    private void callPermissionAnswered(PluginCall call) {
        if (getPermissionState("call") == PermissionState.GRANTED) {
            placeCall(call);
        } else {
            call.resolve(new JSObject().put("placed", false));
        }
    }

    private void placeCall(PluginCall call) {
        Intent intent = new Intent(Intent.ACTION_CALL, Uri.fromParts("tel", dialable(call), null));
        try {
            getActivity().startActivity(intent);
            call.resolve(new JSObject().put("placed", true));
        } catch (ActivityNotFoundException | SecurityException e) {
            call.reject("The call could not be placed", e);
        }
    }

    private static String dialable(PluginCall call) {
        return call.getString("number", "").replaceAll("[^0-9+*#]", "");
    }

    private synchronized void proximityRead(boolean near) {
        lastNear = near;
        notifyListeners("proximityChange", new JSObject().put("near", near));
    }

    private synchronized void stopProximitySensor() {
        if (proximityListener == null) return;
        SensorManager sensors = (SensorManager) getContext().getSystemService(Context.SENSOR_SERVICE);
        if (sensors != null) sensors.unregisterListener(proximityListener);
        proximityListener = null;
        lastNear = null;
    }

    private synchronized void headsetMayHaveChanged() {
        boolean now = headsetPluggedIn();
        boolean known = headsetPlugged != null;
        if (known && headsetPlugged.booleanValue() == now) return;
        headsetPlugged = now;
        // the first answer, given at registration, is the state at start: no plug event
        if (known) notifyListeners("headsetChange", new JSObject().put("pluggedIn", now));
    }

    private boolean headsetPluggedIn() {
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        if (audio == null) return false;
        for (AudioDeviceInfo device : audio.getDevices(AudioManager.GET_DEVICES_OUTPUTS)) {
            switch (device.getType()) {
                case AudioDeviceInfo.TYPE_WIRED_HEADSET:
                case AudioDeviceInfo.TYPE_WIRED_HEADPHONES:
                case AudioDeviceInfo.TYPE_USB_HEADSET:
                case AudioDeviceInfo.TYPE_BLUETOOTH_A2DP:
                case AudioDeviceInfo.TYPE_BLUETOOTH_SCO:
                case AudioDeviceInfo.TYPE_BLE_HEADSET:
                    return true;
                default:
                    break;
            }
        }
        return false;
    }

    /** The fastest core's highest clock, in kHz, from cpufreq; 0 where the kernel does not tell. */
    private static long highestCpuFrequency() {
        File[] cpus = new File("/sys/devices/system/cpu").listFiles();
        if (cpus == null) return 0;
        long highest = 0;
        for (File cpu : cpus) {
            if (!cpu.getName().matches("cpu[0-9]+")) continue;
            File max = new File(cpu, "cpufreq/cpuinfo_max_freq");
            try (BufferedReader reader = new BufferedReader(new FileReader(max))) {
                String line = reader.readLine();
                if (line != null) highest = Math.max(highest, Long.parseLong(line.trim()));
            } catch (IOException | NumberFormatException e) {
                // this core does not tell
            }
        }
        return highest;
    }
}
