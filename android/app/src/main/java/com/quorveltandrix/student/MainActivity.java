package com.quorveltandrix.student;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
