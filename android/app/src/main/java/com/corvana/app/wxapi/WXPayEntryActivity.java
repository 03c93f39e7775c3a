package com.corvana.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat calls back into this activity of the app's own package; the plugin takes the answer. */
public class WXPayEntryActivity extends WechatResponseActivity {}
