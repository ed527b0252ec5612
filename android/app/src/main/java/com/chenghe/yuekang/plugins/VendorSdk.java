package com.chenghe.yuekang.plugins;

/** Codes the app's plugins reject with; the web layer reads them. */
public final class VendorSdk {

    /** The user turned the request down. */
    public static final String CANCELLED = "CANCELLED";

    /** This build lacks the vendor's SDK (see the README for the files it needs). */
    public static final String SDK_MISSING = "SDK_MISSING";

    /** The SDK answered with a failure. */
    public static final String FAILED = "FAILED";

    private VendorSdk() {}

    /** Whether a class of the vendor's SDK is on the class path of this build. */
    public static boolean present(String className) {
        try {
            Class.forName(className);
            return true;
        } catch (ClassNotFoundException e) {
            return false;
        }
    }
}
