package com.corvana.app;

import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;

/**
 * Who a package archive says it is, and who this app is: the package name and the SHA-256
 * fingerprints of the signing certificates. The upgrade installs a downloaded package only when
 * the two agree.
 */
@CapacitorPlugin(name = "PackageArchive")
public class PackageArchivePlugin extends Plugin {

    @PluginMethod
    public void inspect(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("Missing path");
            return;
        }
        String file = path.startsWith("file://") ? Uri.parse(path).getPath() : path;
        PackageInfo info = getContext().getPackageManager().getPackageArchiveInfo(file, signingFlags());
        if (info == null) {
            call.reject("Not a readable package: " + path);
            return;
        }
        resolveIdentity(call, info);
    }

    @PluginMethod
    public void self(PluginCall call) {
        try {
            PackageManager pm = getContext().getPackageManager();
            resolveIdentity(call, pm.getPackageInfo(getContext().getPackageName(), signingFlags()));
        } catch (PackageManager.NameNotFoundException e) {
            call.reject("This app's package cannot be read", e);
        }
    }

    @SuppressWarnings("deprecation")
    private static int signingFlags() {
        // Both: an archive's signing information is not filled in on every version.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            return PackageManager.GET_SIGNING_CERTIFICATES | PackageManager.GET_SIGNATURES;
        }
        return PackageManager.GET_SIGNATURES;
    }

    @SuppressWarnings("deprecation")
    private static Signature[] signersOf(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo signing = info.signingInfo;
            // The certificates that sign this very archive, not the ones it rotated away from.
            if (signing != null && signing.getApkContentsSigners() != null) {
                return signing.getApkContentsSigners();
            }
        }
        return info.signatures != null ? info.signatures : new Signature[0];
    }

    private static void resolveIdentity(PluginCall call, PackageInfo info) {
        try {
            JSArray signers = new JSArray();
            for (Signature signature : signersOf(info)) {
                signers.put(sha256Hex(signature.toByteArray()));
            }
            JSObject identity = new JSObject();
            identity.put("packageName", info.packageName);
            identity.put("signers", signers);
            call.resolve(identity);
        } catch (NoSuchAlgorithmException e) {
            call.reject("SHA-256 is not available", e);
        }
    }

    private static String sha256Hex(byte[] data) throws NoSuchAlgorithmException {
        byte[] digest = MessageDigest.getInstance("SHA-256").digest(data);
        StringBuilder hex = new StringBuilder(digest.length * 2);
        for (byte b : digest) {
            hex.append(String.format("%02x", b & 0xff));
        }
        return hex.toString();
    }
}
