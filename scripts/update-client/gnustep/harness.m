// Drives the update client's real iOS install code (CodePushPackage) the way
// its module does: download a package, then install it. Arguments:
// <Application Support folder> then pairs of <zip> <packageHash>. One JSON
// line per package: {"ok":<installed>,"error":<why not>,"runs":<text of the
// bundle recorded to run next, or null for the binary's own>}.
#import "CodePush.h"
#include <stdio.h>

extern NSString *CodePushStandinDocumentsDirectory;

static void printLine(NSDictionary *line)
{
    NSData *json = [NSJSONSerialization dataWithJSONObject:line options:0 error:NULL];
    fwrite([json bytes], 1, [json length], stdout);
    fputc('\n', stdout);
    fflush(stdout);
}

int main(int argc, char **argv)
{
    NSAutoreleasePool *pool = [NSAutoreleasePool new];
    CodePushStandinDocumentsDirectory = [NSString stringWithUTF8String:argv[1]];
    for (int i = 2; i + 1 < argc; i += 2) {
        NSDictionary *update = [NSDictionary dictionaryWithObjectsAndKeys:
                                [NSString stringWithUTF8String:argv[i + 1]], @"packageHash",
                                [NSString stringWithUTF8String:argv[i]], @"downloadUrl",
                                [NSString stringWithFormat:@"v%d", i / 2], @"label",
                                nil];
        __block NSError *failure = nil;
        __block BOOL done = NO;
        [CodePushPackage downloadPackage:update
                  expectedBundleFileName:@"main.jsbundle"
                          operationQueue:NULL
                        progressCallback:^(long long expected, long long received) {}
                            doneCallback:^{ done = YES; }
                            failCallback:^(NSError *error) { failure = [error retain]; }];
        NSError *error = failure;
        if (done && error == nil) {
            [CodePushPackage installPackage:update removePendingUpdate:NO error:&error];
        }
        BOOL ok = done && error == nil;
        NSString *why = ok ? @"" : error ? [error localizedDescription] : @"neither done nor failed";
        NSString *bundle = [CodePushPackage getCurrentPackageBundlePath:NULL];
        NSString *runs = bundle ? [NSString stringWithContentsOfFile:bundle encoding:NSUTF8StringEncoding error:NULL] : nil;
        printLine([NSDictionary dictionaryWithObjectsAndKeys:
                   [NSNumber numberWithBool:ok], @"ok",
                   why, @"error",
                   runs ? (id)runs : (id)[NSNull null], @"runs",
                   nil]);
    }
    [pool release];
    return 0;
}
