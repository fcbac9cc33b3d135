package android.telephony;

public class TelephonyManager {
    public String getImei() {
        return null;
    }
}
