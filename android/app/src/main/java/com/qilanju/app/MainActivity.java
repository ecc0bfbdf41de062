package com.qilanju.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
