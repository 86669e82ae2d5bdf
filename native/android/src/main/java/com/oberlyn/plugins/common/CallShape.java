package com.oberlyn.plugins.common;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/**
 * The keys a plugin method reads from its call and writes into its answer. The bridge code uses
 * the same constants, and the contract test compares them with the TypeScript definitions.
 */
@Retention(RetentionPolicy.RUNTIME)
@Target(ElementType.METHOD)
public @interface CallShape {
    String[] options() default {};

    String[] result();
}
