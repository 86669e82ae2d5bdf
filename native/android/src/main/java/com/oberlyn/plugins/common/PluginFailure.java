package com.oberlyn.plugins.common;

/** A refused or failed plugin call: the message and the code the JavaScript side receives. */
public final class PluginFailure extends Exception {

    private static final long serialVersionUID = 1L;

    private final String code;

    public PluginFailure(String code, String message) {
        super(message);
        this.code = code;
    }

    public PluginFailure(String code, String message, Throwable cause) {
        super(message, cause);
        this.code = code;
    }

    public String getCode() {
        return code;
    }
}
