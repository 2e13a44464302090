package th.co.ovel.wattora;

import android.annotation.SuppressLint;
import android.graphics.Bitmap;
import android.graphics.Canvas;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.util.Base64;
import android.view.PixelCopy;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.CookieManager;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebStorage;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.net.URI;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import org.json.JSONArray;
import org.json.JSONException;

/**
 * The payment-gateway pages in a web view of their own, laid over the app under its app bar. Every
 * navigation is decided by GatewayRule before it happens: "navigate" stays, "launch" is reported for the app
 * to hand on, anything else is refused. The pages get no script interface, and what they store is wiped
 * when the view opens and closes.
 */
@CapacitorPlugin(name = "GatewayWebView")
public class GatewayWebViewPlugin extends Plugin {
    private WebView view;
    private volatile GatewayRule rule;
    private String lastAllowed;
    /** A page of the view has come in; until then a refused redirect leaves nothing to show. */
    private boolean committed;
    private final Set<String> visitedOrigins = new HashSet<>();

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        JSObject frame = call.getObject("frame");
        JSObject rules = call.getObject("rules");
        if (url == null || frame == null || rules == null) {
            call.reject("url, frame and rules are needed");
            return;
        }
        try {
            rule = new GatewayRule(
                rules.getString("backendOrigin", ""),
                texts(rules.getJSONArray("gatewayOrigins")),
                rules.getString("paymentServiceOrigin", ""),
                texts(rules.getJSONArray("launchSchemes")),
                rules.optBoolean("anyHttps", false)
            );
        } catch (JSONException e) {
            call.reject("rules are malformed");
            return;
        }
        if (rule.decide(url) != GatewayRule.Decision.NAVIGATE) {
            call.reject("the first address is not allowed");
            return;
        }
        getActivity().runOnUiThread(() -> {
            removeView();
            forget();
            view = makeView();
            view.setVisibility(View.INVISIBLE);
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            // the parent turns these into its own kind of parameters as the view is added
            parent.addView(view, layout(frame));
            lastAllowed = url;
            committed = false;
            view.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        JSObject frame = call.getObject("frame");
        getActivity().runOnUiThread(() -> {
            if (view != null && frame != null) place(view, frame);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            removeView();
            forget();
            call.resolve();
        });
    }

    /** A PNG of the whole screen, the web view included. */
    @PluginMethod
    public void capture(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            View root = getActivity().getWindow().getDecorView();
            Bitmap bitmap = Bitmap.createBitmap(Math.max(1, root.getWidth()), Math.max(1, root.getHeight()), Bitmap.Config.ARGB_8888);
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                PixelCopy.request(getActivity().getWindow(), bitmap, (result) -> {
                    if (result == PixelCopy.SUCCESS) call.resolve(png(bitmap));
                    else call.reject("screenshot failed");
                }, new Handler(Looper.getMainLooper()));
            } else {
                root.draw(new Canvas(bitmap));
                call.resolve(png(bitmap));
            }
        });
    }

    @SuppressLint("SetJavaScriptEnabled")
    private WebView makeView() {
        WebView w = new WebView(getContext());
        WebSettings s = w.getSettings();
        s.setJavaScriptEnabled(true);
        s.setDomStorageEnabled(true);
        s.setAllowFileAccess(false);
        s.setAllowContentAccess(false);
        s.setGeolocationEnabled(false);
        s.setMediaPlaybackRequiresUserGesture(true);
        s.setSupportMultipleWindows(false);
        s.setJavaScriptCanOpenWindowsAutomatically(false);
        s.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        // no addJavascriptInterface: the pages get no way into the app
        w.setWebViewClient(new WebViewClient() {
            @Override
            public boolean shouldOverrideUrlLoading(WebView v, WebResourceRequest request) {
                return !allow(request.getUrl().toString(), request.isForMainFrame());
            }

            @Override
            public WebResourceResponse shouldInterceptRequest(WebView v, WebResourceRequest request) {
                String url = request.getUrl().toString();
                // a page request that reached here without the rule's leave (a form sent with POST) is never sent
                if (request.isForMainFrame()) {
                    return rule.decide(url) == GatewayRule.Decision.NAVIGATE ? null : nothing();
                }
                // a frame's first load never passes shouldOverrideUrlLoading: frame documents are decided here,
                // by the same sub-frame rule as every other frame load
                if (isFrameDocument(request) && rule.decideSubFrame(url) != GatewayRule.Decision.NAVIGATE) {
                    JSObject e = new JSObject();
                    e.put("url", url);
                    notifyListeners("navigationBlocked", e);
                    return nothing();
                }
                return null;
            }

            @Override
            public void onReceivedError(WebView v, WebResourceRequest request, WebResourceError error) {
                if (!request.isForMainFrame()) return;
                JSObject e = new JSObject();
                e.put("url", request.getUrl().toString());
                e.put("message", String.valueOf(error.getDescription()));
                notifyListeners("loadFailed", e);
            }

            @Override
            public void onPageStarted(WebView v, String url, Bitmap favicon) {
                // a form sent with POST does not pass shouldOverrideUrlLoading: decided again here
                if (!allow(url, true)) {
                    v.stopLoading();
                    if (lastAllowed != null && !lastAllowed.equals(url)) v.loadUrl(lastAllowed);
                } else {
                    // called as the page comes in
                    committed = true;
                }
            }

            @Override
            public void onPageFinished(WebView v, String url) {
                GatewayRule.Decision d = rule.decide(url);
                // a load the rule refused (a redirect) is ended by the view and told as finished, at the
                // address refused; before any page came in, the view stays empty: the first page failed. A
                // launch is no failure: the app hands it on.
                if (!committed && d == GatewayRule.Decision.BLOCK) {
                    JSObject e = new JSObject();
                    e.put("url", url);
                    e.put("message", "the address is not allowed");
                    notifyListeners("loadFailed", e);
                    return;
                }
                if (d == GatewayRule.Decision.NAVIGATE) lastAllowed = url;
                v.setVisibility(View.VISIBLE);
                JSObject e = new JSObject();
                e.put("url", url);
                notifyListeners("pageFinished", e);
            }
        });
        return w;
    }

    private static WebResourceResponse nothing() {
        return new WebResourceResponse("text/plain", "utf-8", new ByteArrayInputStream(new byte[0]));
    }

    /** A document for a frame, not a picture or a script: as the web view marks the request. */
    private static boolean isFrameDocument(WebResourceRequest request) {
        for (Map.Entry<String, String> h : request.getRequestHeaders().entrySet()) {
            String name = h.getKey().toLowerCase(Locale.ROOT);
            String value = h.getValue() == null ? "" : h.getValue().toLowerCase(Locale.ROOT);
            if (name.equals("sec-fetch-dest")) return value.equals("iframe") || value.equals("frame");
            if (name.equals("accept") && value.startsWith("text/html")) return true;
        }
        return false;
    }

    /** True when the view may go there; a launch is reported to the app, which hands it on and closes the page. */
    private boolean allow(String url, boolean mainFrame) {
        GatewayRule.Decision d = mainFrame ? rule.decide(url) : rule.decideSubFrame(url);
        if (d == GatewayRule.Decision.NAVIGATE) {
            remember(url);
            return true;
        }
        JSObject e = new JSObject();
        e.put("url", url);
        if (d == GatewayRule.Decision.LAUNCH && mainFrame) notifyListeners("launchRequested", e);
        else notifyListeners("navigationBlocked", e);
        return false;
    }

    private void remember(String url) {
        try {
            URI u = new URI(url);
            if (u.getScheme() != null && u.getHost() != null) visitedOrigins.add(u.getScheme() + "://" + u.getAuthority());
        } catch (Exception ignored) {
            // about:blank and the like store nothing
        }
    }

    /** Nothing the gateway pages stored outlives the view; the app's own pages keep theirs. */
    private void forget() {
        CookieManager.getInstance().removeAllCookies(null);
        for (String origin : visitedOrigins) WebStorage.getInstance().deleteOrigin(origin);
        visitedOrigins.clear();
    }

    private void removeView() {
        if (view == null) return;
        view.stopLoading();
        view.clearHistory();
        view.clearCache(true);
        view.clearFormData();
        ((ViewGroup) view.getParent()).removeView(view);
        view.destroy();
        view = null;
    }

    /**
     * Moves the view to the frame by changing the parameters it has: the bridge's parent (a CoordinatorLayout)
     * casts every child's parameters to its own kind, so parameters of another kind crash its next layout.
     */
    private void place(View v, JSObject frame) {
        ViewGroup.LayoutParams current = v.getLayoutParams();
        if (!(current instanceof ViewGroup.MarginLayoutParams)) {
            v.setLayoutParams(layout(frame));
            return;
        }
        ViewGroup.MarginLayoutParams p = (ViewGroup.MarginLayoutParams) current;
        FrameLayout.LayoutParams wanted = layout(frame);
        p.width = wanted.width;
        p.height = wanted.height;
        p.leftMargin = wanted.leftMargin;
        p.topMargin = wanted.topMargin;
        v.setLayoutParams(p);
    }

    private FrameLayout.LayoutParams layout(JSObject frame) {
        float density = getContext().getResources().getDisplayMetrics().density;
        FrameLayout.LayoutParams p = new FrameLayout.LayoutParams(
            Math.round((float) frame.optDouble("width", 0) * density),
            Math.round((float) frame.optDouble("height", 0) * density)
        );
        // the frame is measured in the app's web view; the margins count from its parent
        View app = getBridge().getWebView();
        p.leftMargin = app.getLeft() + Math.round((float) frame.optDouble("x", 0) * density);
        p.topMargin = app.getTop() + Math.round((float) frame.optDouble("y", 0) * density);
        return p;
    }

    private static List<String> texts(JSONArray array) throws JSONException {
        List<String> out = new ArrayList<>();
        if (array == null) return out;
        for (int i = 0; i < array.length(); i++) out.add(array.getString(i));
        return out;
    }

    private static JSObject png(Bitmap bitmap) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        bitmap.compress(Bitmap.CompressFormat.PNG, 100, bytes);
        JSObject out = new JSObject();
        out.put("png", Base64.encodeToString(bytes.toByteArray(), Base64.NO_WRAP));
        return out;
    }
}
