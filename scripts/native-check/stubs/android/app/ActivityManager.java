package android.app;

public class ActivityManager {
    public static class MemoryInfo {
        public long totalMem;

        public MemoryInfo() {}
    }

    public void getMemoryInfo(MemoryInfo outInfo) {}
}
