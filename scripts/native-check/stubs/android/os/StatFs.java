package android.os;

public class StatFs {
    public StatFs(String path) {}

    public long getTotalBytes() {
        return 0;
    }

    public long getAvailableBytes() {
        return 0;
    }
}
