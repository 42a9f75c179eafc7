package app.youlan.operator.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat answers sign-ins and shares to this activity of the app's own package; the plugin's activity reads the answer.
public class WXEntryActivity extends WechatResponseActivity {}
